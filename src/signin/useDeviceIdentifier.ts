import { useEffect, useState } from 'react';
import { useServices } from '../foundation';

/** The device's unique identifier, asked once when the caller is created; null until it answers. */
export function useDeviceIdentifier(): string | null {
  const { device } = useServices().platform;
  const [identifier, setIdentifier] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    device
      .identifier()
      .then((answer) => {
        if (current) setIdentifier(answer);
      })
      // A device that cannot tell registers without an identifier, as before it answers.
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [device]);
  return identifier;
}
