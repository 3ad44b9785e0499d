/**
 * Holds the wording and picture names of the two landing pages as plain data. Both constants have
 * the same shape, and the shared page component turns either of them into markup. The features
 * form a tuple of exactly three, so leaving one out or adding a fourth is a type error.
 */
export interface LandingFeatureText {
  title: string;
  subtitle: string;
  /**
   * A bare file name: the picture component puts a slash in front, so "coach-mock-1.png" is
   * fetched as "/coach-mock-1.png". A leading slash here would give "//", which browsers read as
   * the start of a host name.
   */
  image: string;
}

export interface LandingTexts {
  hero: { title: string; subtitle: string };
  /** In page order: mirrored, plain, mirrored. */
  features: [LandingFeatureText, LandingFeatureText, LandingFeatureText];
  /**
   * Heading above the large booking button at the end of the page.
   */
  closing: string;
}

export const COACHES_LANDING: LandingTexts = {
  hero: { title: "Tovera For Coaches", subtitle: "Help your clients reach their potential with between session support" },
  features: [
    {
      title: "🎯 Track Actions and Commitments",
      subtitle:
        "Tovera makes it easy for clients to enter their action plans and commitments out of a session to keep organized and on track.",
      image: "coach-mock-1.png",
    },
    {
      title: "👥 Provide Accountability",
      subtitle:
        "Tovera's AI helps hold your clients accountable and provides peer-to-peer accountability group support to help your clients stay on track and achieve their goals.",
      image: "coach-mock-2.png",
    },
    {
      title: "😴 Support your clients 24/7",
      subtitle:
        "Tovera gives your client access to an always available coach who can be tailored to your coaching style and approach so you can support your clients - even while you sleep.",
      image: "coach-mock-3.png",
    },
  ],
  closing: "Learn how Tovera can support your clients and differentiate your business",
};

/**
 * The second and third pictures are the coaches' files, so replacing either file changes both
 * pages.
 */
export const TEAMS_LANDING: LandingTexts = {
  hero: {
    title: "Tovera For Teams",
    subtitle: "Tovera helps teams stay accountable, motivated, and engaged to company and team level goals",
  },
  features: [
    {
      title: "🎯 Track Personal Development Goals",
      subtitle: "Tovera makes it easy for individuals to track, organize, and manage their personal development and company goals.",
      image: "teams-mock-1.png",
    },
    {
      title: "👥 Provide Accountability",
      subtitle:
        "Tovera's AI helps hold individuals accountable and provides peer-to-peer accountability groups to encourage momentum and progress towards goals.",
      image: "coach-mock-2.png",
    },
    {
      title: "😴 Support Your Team 24/7",
      subtitle:
        "Tovera gives individuals access to an always available coach who can be tailored to a team style and methodologies so they have expertise on demand.",
      image: "coach-mock-3.png",
    },
  ],
  closing: "Learn how Tovera can help your team achieve more",
};
