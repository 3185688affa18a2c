import { useCallback, useMemo, useRef, useState } from 'react';
import { useToast } from '../../engines';
import { failureNotice } from '../../engines/helpers/failureNotice';
import { useTranslation } from '../../locales';
import { pickDocument, readFileBytes } from '../../platform/document-picker';
import { FirmwareUpgradeManager, Logger } from '../../services';
import { FIRMWARE_DOCUMENT_TYPE, isFirmwareFileName, type PickedFirmware } from './firmwareFile';

export interface FirmwarePick {
  /** The picked file; null while none is picked. */
  readonly file: PickedFirmware | null;
  readonly pick: () => Promise<void>;
  readonly clear: () => void;
}

/**
 * The firmware file the user picks: a ".bin" file read whole that passes the upgrader's own file
 * check (it is not empty, it deciphers, its header holds); a refused or failed pick keeps the
 * earlier one. Nothing goes to the module here.
 */
export function useFirmwarePick(): FirmwarePick {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const [file, setFile] = useState<PickedFirmware | null>(null);
  // One picker at a time: presses while it is open are let go.
  const picking = useRef(false);

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDocument({ type: FIRMWARE_DOCUMENT_TYPE });
      if (!picked) return;
      if (!isFirmwareFileName(picked.name)) {
        showToast({ title: t('firmware.toast.file_type_error'), status: 'failed' });
        return;
      }
      const data = await readFileBytes(picked.path);
      try {
        await FirmwareUpgradeManager.prepareFirmware(data);
      } catch (failure) {
        Logger.error('固件文件校验失败:', failure);
        showToast({ title: failureNotice(failure, 'firmware.verify_failed'), status: 'failed' });
        return;
      }
      setFile({ name: picked.name, data });
    } catch (error) {
      Logger.error('选择文件失败:', error);
      showToast({ title: t('firmware.toast.file_select_failed'), status: 'failed' });
    } finally {
      picking.current = false;
    }
  }, [showToast, t]);

  const clear = useCallback(() => setFile(null), []);
  return useMemo(() => ({ file, pick, clear }), [file, pick, clear]);
}
