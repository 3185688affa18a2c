/*
 * Builds the two-row list for the tester's role and Kit ID. The component holds no state of its
 * own: the values come in as props, and confirmed choices go back through setRole and setKitId.
 * The editable flag picks the form of each row: a picker or plain text for the role, a pressable
 * or inert row for the Kit ID.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { PingPongRole } from '../../constants/enums';
import { useEditableModal } from '../../engines';
import { useTranslation } from '../../locales';
import { SelectActionWithConfirm } from '../../ui-kit';
import { List } from '../../widgets';
import { kitIdRules } from './rules';

export interface RoleConfigProps {
  readonly editable: boolean;
  readonly role: PingPongRole;
  readonly setRole: (role: PingPongRole) => void;
  readonly kitId: string;
  readonly setKitId: (kitId: string) => void;
}

/** This tester's role and the Kit ID both testers share; locked while a run goes. */
function RoleConfigList({ editable, role, setRole, kitId, setKitId }: RoleConfigProps): ReactElement {
  const { t } = useTranslation();
  const { showEditableModal } = useEditableModal();

  const rows = useMemo(() => {
    const roleName = t(role === PingPongRole.master ? 'pingpong.signal.role_master' : 'pingpong.signal.role_slave');
    const roleOptions = [
      { name: t('pingpong.signal.role_master'), value: PingPongRole.master },
      { name: t('pingpong.signal.role_slave'), value: PingPongRole.slave },
    ];
    // Opens with the current Kit ID and hands the confirmed text to setKitId. kitIdRules accepts
    // an empty entry, so the dialog can also clear the ID.
    const editKitId = () =>
      showEditableModal({
        title: t('pingpong.signal.kit_id'),
        initialValue: kitId,
        rules: kitIdRules(t),
        onConfirm: setKitId,
      });
    // Locked rows lack the picker or the onPress key altogether, rather than carrying a disabled
    // one. The picked value goes through Number before the comparison, so the text form of a role
    // matches too; whatever is not slave becomes master.
    return [
      {
        label: t('pingpong.signal.role'),
        tip: t('pingpong.signal.role_tip'),
        ...(editable
          ? {
              hasArrow: false,
              valueRender: (
                <SelectActionWithConfirm
                  options={roleOptions}
                  value={role}
                  control={false}
                  inputType={1}
                  borderType="round"
                  title={t('pingpong.signal.role.select')}
                  cancelText={t('common.button.cancel')}
                  confirmText={t('common.button.confirm')}
                  onConfirm={(pick) =>
                    setRole(Number(pick) === PingPongRole.slave ? PingPongRole.slave : PingPongRole.master)
                  }
                />
              ),
            }
          : { value: roleName }),
      },
      {
        label: t('pingpong.signal.kit_id'),
        tip: t('pingpong.signal.kit_id_tip'),
        value: kitId || t('common.toast.kit_id_empty'),
        hasArrow: editable,
        ...(editable ? { onPress: editKitId } : {}),
      },
    ];
  }, [t, editable, role, setRole, kitId, setKitId, showEditableModal]);
  return <List dataSource={rows} />;
}

export const RoleConfig = memo(RoleConfigList);
