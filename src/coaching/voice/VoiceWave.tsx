/*
 * Draws an SVG wave whose shape follows one number, step. While moving is true an animation-frame
 * loop adds to step, and each render has wavePath turn it into points on a sine joined by curves.
 * When moving turns false step is kept, so the wave later goes on from the same shape.
 */
import { useEffect, useRef, useState } from "react";

export interface VoiceWaveProps {
  fill: string;
  /** The wave moves only while someone speaks. */
  moving: boolean;
  height?: number;
  amplitude?: number;
  speed?: number;
  points?: number;
}

const WIDTH = 1000;
const DEPTH = 300;

/** The wave's outline at a moment of its motion, in a 1000-wide box, closed along the bottom. */
export function wavePath(step: number, { height, amplitude, speed, points }: Required<Omit<VoiceWaveProps, "fill" | "moving">>): string {
  const crests = Array.from({ length: points + 1 }, (_, i) => {
    // With the defaults the five crests have phases 0, 0.3, 0.6, 0.9 and 0.6 at step 0.
    const seed = (step + (i + (i % points)) * speed * 100) / 100;
    // y stays between height and height + 2 * amplitude, 20 to 120 by default; points must be at
    // least 1, or x becomes 0 / 0.
    return { x: (i / points) * WIDTH, y: Math.sin(seed) * amplitude + height + amplitude };
  });
  let d = `M ${crests[0].x} ${crests[0].y}`;
  for (let i = 1; i < crests.length; i += 1) {
    const previous = crests[i - 1];
    const control = { x: (previous.x + crests[i].x) / 2, y: (previous.y + crests[i].y) / 2 };
    d += ` Q ${previous.x} ${previous.y} ${control.x} ${control.y}`;
  }
  const last = crests[crests.length - 1];
  return `${d} T ${last.x} ${last.y} L ${WIDTH} ${DEPTH} L 0 ${DEPTH} Z`;
}

/** An animated wave filling its box from below; it stands still unless `moving`. */
export function VoiceWave({ fill, moving, height = 20, amplitude = 50, speed = 0.15, points = 4 }: VoiceWaveProps) {
  const [step, setStep] = useState(0);
  const last = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!moving) return;
    let frame = requestAnimationFrame(function tick(now) {
      if (last.current !== undefined) {
        const elapsed = now - last.current;
        // wavePath divides step by 100, so the phase grows by π * speed a second whatever the
        // frame rate: about 0.47 radians at 0.15.
        setStep((value) => value + (elapsed * Math.PI) / 1000 * 100 * speed);
      }
      last.current = now;
      frame = requestAnimationFrame(tick);
    });
    return () => {
      cancelAnimationFrame(frame);
      // Without this reset the time spent still would count as elapsed and the wave would jump on
      // restart.
      last.current = undefined;
    };
  }, [moving, speed]);

  return (
    <svg
      aria-hidden
      data-moving={moving || undefined}
      viewBox={`0 0 ${WIDTH} ${DEPTH}`}
      preserveAspectRatio="none"
      className="h-full w-full"
    >
      <path d={wavePath(step, { height, amplitude, speed, points })} fill={fill} />
    </svg>
  );
}
