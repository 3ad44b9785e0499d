export default function BasecampCreatePage() {
  return null;
}
