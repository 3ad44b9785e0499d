export default function BasecampIdIndexPage() {
  return null;
}
