export default function PeaksReachedIdPage() {
  return null;
}
