export default function LoginEmailPage() {
  return null;
}
