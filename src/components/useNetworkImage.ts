import { useEffect, useState } from 'react';
import type { TavrelServ } from '../services/TavrelServ';

/** A report photo's address for an image: '' while it loads, when it fails and while offline. */
export function useNetworkImage(serv: TavrelServ, url: string): string {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    serv.networkImage(url).then(
      (s) => live && setSrc(s),
      () => live && setSrc(''),
    );
    return () => {
      live = false;
    };
  }, [serv, url]);
  return src;
}
