import { Picker } from 'antd-mobile';
import { usePage } from '../router/NavigatorHost';
import { openSheet } from './dialog';

/**
 * Opens the single-choice picker over `names` as a sheet of the navigator (the
 * back key closes it), with `value` preselected (the first name when it is not
 * among them). Only a confirmation calls `onPick`, with the position and name.
 */
export function openNamePicker(names: string[], value: string, onPick: (index: number, name: string) => void, sheetName = 'name-picker'): void {
  void openSheet(() => <NamePicker names={names} value={value} onPick={onPick} />, { name: sheetName });
}

function NamePicker({ names, value, onPick }: { names: string[]; value: string; onPick: (index: number, name: string) => void }) {
  const { entry, navigator } = usePage();
  const columns = [names.map((n, i) => ({ label: n, value: String(i) }))];
  const at = names.indexOf(value);
  return (
    <Picker
      visible
      getContainer={null}
      columns={columns}
      defaultValue={[String(at >= 0 ? at : 0)]}
      cancelText="取消"
      confirmText="确定"
      onClose={() => navigator.remove(entry.key)}
      onConfirm={(v) => {
        const index = Number(v[0] ?? 0);
        onPick(index, names[index] ?? '');
      }}
    />
  );
}
