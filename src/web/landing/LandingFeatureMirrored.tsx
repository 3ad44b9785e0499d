import { FEATURE_ROW, FeaturePicture, FeatureText, type LandingFeatureProps } from "@/web/landing/LandingFeatureParts";

/** A feature row with the picture first; on a phone the text still comes first. */
export function LandingFeatureMirrored({ title, subtitle, image, isMobile }: LandingFeatureProps) {
  if (isMobile) {
    return (
      <section className={FEATURE_ROW} data-arrangement="text-first">
        <FeatureText title={title} subtitle={subtitle} isMobile />
        <FeaturePicture image={image} isMobile />
      </section>
    );
  }
  return (
    <section className={FEATURE_ROW} data-arrangement="picture-first">
      <FeaturePicture image={image} isMobile={false} />
      <FeatureText title={title} subtitle={subtitle} isMobile={false} />
    </section>
  );
}
