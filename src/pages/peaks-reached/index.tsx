export default function PeaksReachedIndexPage() {
  return null;
}
