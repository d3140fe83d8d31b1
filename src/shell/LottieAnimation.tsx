import { useEffect, useRef } from 'react';
import { useServices } from '../foundation';

/** Options of a `LottieAnimation`. */
export interface LottieAnimationProps {
  /** Address of the animation's JSON document, e.g. "assets/lottie/rocket.json". */
  path: string;
  /** Side of the square box in pixels. */
  size?: number;
}

/**
 * Plays a Lottie document in a square box, looping. The player is loaded only when an
 * animation shows, so it stays out of the first bundle. A player or document that fails
 * leaves the box empty: an animation is decoration and must never break its page.
 */
export function LottieAnimation({ path, size = 150 }: LottieAnimationProps) {
  const { platform } = useServices();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    const start = async () => {
      const [player, document] = await Promise.all([
        import('lottie-web/build/player/lottie_light'),
        platform.fetch(path).then((response) => {
          if (!response.ok) throw new Error(`Animation ${path} answered ${response.status}`);
          return response.json() as Promise<unknown>;
        }),
      ]);
      const container = box.current;
      if (stopped || !container) return;
      const animation = player.default.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData: document,
      });
      destroy = () => animation.destroy();
    };
    start().catch(() => undefined);
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path, platform]);

  return (
    <div
      ref={box}
      aria-hidden="true"
      data-animation={path}
      style={{ width: size, height: size, margin: '0 auto' }}
    />
  );
}
