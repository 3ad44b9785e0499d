export default function BasecampIndexPage() {
  return null;
}
