export default function UnderscorePage() {
  return null;
}
