/**
 * Shows the logo, linked to the site root, as a square of 125 px on phones and 150 px otherwise.
 */
export function LandingNav({ isMobile }: { isMobile: boolean }) {
  const size = isMobile ? 125 : 150;
  return (
    <nav className="mx-auto flex w-[90%] max-w-[72rem] items-center justify-center sm:w-full">
      <a href="/">
        <img src="/tovera-logo.svg" alt="product image" width={size} height={size} style={{ width: size, height: size }} />
      </a>
    </nav>
  );
}
