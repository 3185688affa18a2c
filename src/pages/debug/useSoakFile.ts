/*
 * Keeps the chosen upgrade file in state and offers a function that replaces it. A pick goes
 * through the document picker, a check of the name and a full read into memory; the state is set
 * only after all three.
 */
import { useCallback, useRef, useState } from 'react';
import { useToast } from '../../engines';
import { useTranslation } from '../../locales';
import { pickDocument, readFileBytes } from '../../platform/document-picker';
import { Logger } from '../../services';

export interface SoakFile {
  readonly name: string;
  readonly data: Uint8Array;
}

const FIRMWARE_TYPE = 'application/octet-stream';

/** The file the soak test upgrades with: one ".bin" file read whole; a refused or failed pick keeps the earlier one. */
export function useSoakFile(): { readonly file: SoakFile | null; readonly pick: () => Promise<void> } {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const [file, setFile] = useState<SoakFile | null>(null);
  // A ref, not state, so a second press sees it at once, without waiting for a render.
  const picking = useRef(false);

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDocument({ type: FIRMWARE_TYPE });
      if (!picked) return;
      if (!picked.name.toLowerCase().endsWith('.bin')) {
        showToast({ title: t('firmware.toast.file_type_error'), status: 'failed' });
        return;
      }
      const data = await readFileBytes(picked.path);
      setFile({ name: picked.name, data });
    } catch (error) {
      Logger.error('Select file failed:', error);
      showToast({ title: t('firmware.toast.file_select_failed'), status: 'failed' });
    } finally {
      // Also runs after the early returns; otherwise one cancelled pick would block every later
      // one.
      picking.current = false;
    }
  }, [showToast, t]);

  return { file, pick };
}
