import { textToSpeechEndpoint } from "@/config";
import { clipAddress } from "@/platform/audio";
import { getAccessToken } from "@/platform/auth";

/**
 * Asks the text-to-speech endpoint to speak one sentence; resolves to a local address of the clip,
 * or nothing when the sentence produced no audio (any failure is logged, never thrown).
 */
export async function requestSpeechClip(text: string, voiceId: string): Promise<string | undefined> {
  try {
    const token = (await getAccessToken()) ?? "";
    const response = await fetch(textToSpeechEndpoint(), {
      method: "POST",
      // The raw access token, without a scheme word.
      headers: { "Content-Type": "application/json", Authorization: token },
      body: JSON.stringify({ text, voiceId }),
    });
    const body = (await response.json()) as { audioData?: unknown } | null;
    if (response.status !== 200) {
      console.error(`Request failed with status ${response.status}: `, body);
      return undefined;
    }
    if (!body || typeof body.audioData !== "string" || !body.audioData) {
      console.debug("No voice data");
      return undefined;
    }
    return clipAddress(body.audioData);
  } catch (error) {
    console.error("Voice preview request failed", error);
    return undefined;
  }
}
