import type { StaticImageData } from "next/image";

/** A picture the build placed in the page host's static media folder, with its size and blurred preview. */
export type StaticImage = {
  src: string;
  width: number;
  height: number;
  blurDataURL: string;
  blurWidth: number;
  blurHeight: number;
};

/**
 * The record of a statically imported picture. Test runners that import pictures as bare addresses
 * get a record with that address and no size.
 */
export function staticImage(data: StaticImageData | string): StaticImage {
  if (typeof data === "string") return { src: data, width: 0, height: 0, blurDataURL: "", blurWidth: 0, blurHeight: 0 };
  return {
    src: data.src,
    width: data.width,
    height: data.height,
    blurDataURL: data.blurDataURL ?? "",
    blurWidth: data.blurWidth ?? 0,
    blurHeight: data.blurHeight ?? 0,
  };
}
