export default function HomeIndexPage() {
  return null;
}
