import { Head, Html, Main, NextScript } from "next/document";

// The document's language, so assistive technology reads the pages as English.
export default function Document() {
  return (
    <Html lang="en">
      <Head />
      <body>
        <Main />
        <NextScript />
      </body>
    </Html>
  );
}
