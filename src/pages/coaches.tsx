export default function CoachesPage() {
  return null;
}
