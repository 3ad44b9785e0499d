export default function HomeComponentsInsightsWheelPage() {
  return null;
}
