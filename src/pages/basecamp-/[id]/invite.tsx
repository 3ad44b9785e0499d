export default function BasecampIdInvitePage() {
  return null;
}
