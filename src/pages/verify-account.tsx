export default function VerifyAccountPage() {
  return null;
}
