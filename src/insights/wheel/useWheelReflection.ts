/*
 * Streams the coach's answer about a wheel and splits it at a marker into prose and questions. The
 * handler treats every text it receives as the whole answer so far, replacing state instead of
 * appending, and a controller per run keeps a superseded stream from writing.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachResponse } from "@/backend/coachStream";

const MARKER = "<START>";

/**
 * The coach's reflection on a wheel: streamed text up to the marker, then a JSON list of questions.
 * `onQuestions` runs after each successful read of the questions.
 */
export function useWheelReflection(onQuestions: () => void) {
  const [reflection, setReflection] = useState("");
  const [questions, setQuestions] = useState<string[]>([]);
  const [running, setRunning] = useState(false);
  const controller = useRef<AbortController | null>(null);
  const onQuestionsRef = useRef(onQuestions);
  // Refreshed on each render, so the streaming callback, which is created once, still calls the
  // newest onQuestions.
  onQuestionsRef.current = onQuestions;

  const streamReflection = useCallback(async (wheelId: string | undefined) => {
    if (!wheelId) return;
    controller.current?.abort();
    const own = new AbortController();
    controller.current = own;
    // Earlier prose and questions are not cleared here; they stay until the new stream writes over
    // them.
    setRunning(true);
    await streamCoachResponse({
      data: { type: "wheelOfLife", data: { wheelId } },
      abortController: own,
      responseHandler: (text) => {
        // A stream stopped for another wheel writes nothing more.
        if (own.signal.aborted) return;
        const at = text.indexOf(MARKER);
        if (at < 0) {
          setReflection(text);
          return;
        }
        // For the text Good<START>["Why?"] the reflection becomes Good and the rest is the JSON
        // list.
        setReflection(text.slice(0, at));
        const rest = text.slice(at + MARKER.length);
        // Until a closing bracket has arrived the list is cut short and could not be parsed.
        if (!rest.includes("]")) return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(rest.trim());
        } catch {
          throw new Error("Invalid JSON format.");
        }
        // Entries that are not strings are dropped, and JSON that is not an array gives an empty
        // list; onQuestions runs in either case.
        setQuestions(Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === "string") : []);
        onQuestionsRef.current();
      },
    });
    if (controller.current === own) setRunning(false);
  }, []);

  const stopReflection = useCallback(() => {
    controller.current?.abort();
    controller.current = null;
    setRunning(false);
  }, []);

  useEffect(
    () => () => {
      controller.current?.abort();
    },
    [],
  );

  return { reflection, setReflection, questions, setQuestions, running, streamReflection, stopReflection };
}
