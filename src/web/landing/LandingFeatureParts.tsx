// The two halves of a feature row.

export interface LandingFeatureProps {
  title: string;
  subtitle: string;
  /** The picture's file name under the site root. */
  image: string;
  isMobile: boolean;
}

export function FeatureText({ title, subtitle, isMobile }: Omit<LandingFeatureProps, "image">) {
  return (
    <div className={`max-w-[320px] text-center sm:max-w-[480px] sm:text-left ${isMobile ? "mt-8" : ""}`}>
      <h2 className="font-display text-3xl text-white">{title}</h2>
      <p className="text-md mt-2 text-white sm:text-xl">{subtitle}</p>
    </div>
  );
}

export function FeaturePicture({ image, isMobile }: Pick<LandingFeatureProps, "image" | "isMobile">) {
  const [width, height] = isMobile ? [340, 200] : [420, 320];
  return (
    <div className={`flex w-[540px] max-w-full justify-center ${isMobile ? "mt-8" : ""}`}>
      <img src={`/${image}`} alt="product image" width={width} height={height} style={{ width, height, maxWidth: "100%", objectFit: "contain" }} />
    </div>
  );
}

// Full width, so that its pictures' max-w-full is the window's width on a phone, not their own.
export const FEATURE_ROW = "mt-8 flex w-full flex-col items-center sm:mt-32 sm:flex-row sm:justify-center";
