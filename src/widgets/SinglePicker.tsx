import { Picker } from 'antd-mobile';
import { usePage } from '../router/NavigatorHost';
import { openSheet } from './dialog';

/**
 * The single-choice picker over a list of names, as a sheet of the root
 * navigator (the back key closes it), opened on `chosen` (the first name when
 * it is not in the list). Only a confirmation calls `onPick`, with the
 * position and the name picked.
 */
export function openSinglePicker(names: string[], chosen: string, onPick: (index: number, name: string) => void, opts: { title?: string; name?: string } = {}): void {
  void openSheet(() => <SinglePicker names={names} chosen={chosen} onPick={onPick} title={opts.title} />, { name: opts.name ?? 'single-picker' });
}

function SinglePicker({ names, chosen, onPick, title }: { names: string[]; chosen: string; onPick: (index: number, name: string) => void; title?: string }) {
  const { entry, navigator } = usePage();
  const at = names.indexOf(chosen);
  return (
    <Picker
      visible
      getContainer={null}
      title={title}
      columns={[names.map((n, i) => ({ label: n, value: String(i) }))]}
      defaultValue={[String(at >= 0 ? at : 0)]}
      cancelText="取消"
      confirmText="确定"
      onClose={() => navigator.remove(entry.key)}
      onConfirm={(v) => {
        const index = Number(v[0] ?? 0);
        if (index >= 0 && index < names.length) onPick(index, names[index]);
      }}
    />
  );
}
