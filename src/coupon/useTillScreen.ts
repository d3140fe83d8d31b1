import { useEffect } from 'react';
import { useServices } from '../foundation';
import { describeFailure } from '../platform';

/**
 * While `active`, keeps the screen on and, on phones, at its brightest; afterwards the screen may
 * sleep again and gets back the brightness it had. Each step waits for the one before, so a quick
 * close never leaves the screen bright or awake. A refused step is logged and changes nothing else.
 */
export function useTillScreen(active: boolean): void {
  const { platform } = useServices();
  useEffect(() => {
    if (!active) return undefined;
    const { screen, log } = platform;
    const phone = platform.name !== 'web';
    const logged = (step: string) => (failure: unknown) => {
      log.error(`Screen: ${step} failed:`, describeFailure(failure));
    };
    let previous: number | null = null;
    const started = (async () => {
      await screen.keepAwake().catch(logged('keep awake'));
      if (!phone) return;
      try {
        previous = await screen.brightness();
        await screen.setBrightness(1);
      } catch (failure) {
        logged('brightness')(failure);
      }
    })();
    return () => {
      void started.then(async () => {
        await screen.allowSleep().catch(logged('allow sleep'));
        if (previous !== null) await screen.setBrightness(previous).catch(logged('brightness'));
      });
    };
  }, [active, platform]);
}
