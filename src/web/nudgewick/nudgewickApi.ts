// The SMS buddy's three web routes on the page's own site.

/** Reads a body as UTF-8 text chunk by chunk; `onText` gets the text so far after each chunk. */
export async function readTextStream(body: ReadableStream<Uint8Array>, onText: (soFar: string) => void): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    onText(text);
  }
  const rest = decoder.decode();
  if (rest) {
    text += rest;
    onText(text);
  }
  return text;
}

/** The example text's response; its body is the text whatever the status. */
export function requestPreview(goal: string, personality: string): Promise<Response> {
  return fetch("/api/nudgewick/generate-preview", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ goal, personality }),
  });
}

export function requestAccountCheck(phoneNumber: string): Promise<Response> {
  return fetch("/api/nudgewick/check-account", { method: "POST", body: JSON.stringify({ phoneNumber }) });
}

export function requestWelcomeMessage(accessToken: string, goal: string, time: string): Promise<Response> {
  return fetch("/api/nudgewick/welcome-message", {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ goal, time }),
  });
}
