/*
 * Adds no content of its own at /home; defaultLayout receives an empty page.
 */
import { defaultLayout } from "@/frame/DefaultLayout";

export default function HomeIndexPage() {
  return null;
}

HomeIndexPage.getLayout = defaultLayout;
