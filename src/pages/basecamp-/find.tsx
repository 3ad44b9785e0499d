export default function BasecampFindPage() {
  return null;
}
