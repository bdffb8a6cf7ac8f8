import { useEffect, useState } from 'react';
import type { EvidenceFile } from '../objects/EvidenceObj';

/** An address an image view can show a local picture from; released when the picture changes. */
export function useObjectUrl(file: EvidenceFile | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (file == null) {
      setUrl(undefined);
      return;
    }
    if (typeof file === 'string') {
      setUrl(file);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}
