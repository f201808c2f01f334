import { Picker } from 'antd-mobile';
import { usePage } from '../router/NavigatorHost';
import { openSheet } from './dialogFrame';

/**
 * The single-choice picker: one wheel of texts as a sheet of the navigator
 * (the back key closes it), opened on `value` (the first entry when `value`
 * is not among them), with an optional title. Only "确定" picks: `onPick`
 * gets the index and the text of the entry chosen (nothing for an empty list).
 */
export function openChoicePicker(
  texts: readonly string[],
  value: string,
  onPick: (index: number, text: string) => void,
  opts: { title?: string; name?: string } = {},
): void {
  void openSheet(() => <ChoiceSheet texts={texts} value={value} onPick={onPick} title={opts.title} />, { name: opts.name ?? 'choice-picker' });
}

function ChoiceSheet({ texts, value, onPick, title }: { texts: readonly string[]; value: string; onPick: (index: number, text: string) => void; title?: string }) {
  const { entry, navigator } = usePage();
  const at = texts.indexOf(value);
  return (
    <Picker
      visible
      getContainer={null}
      title={title}
      columns={[texts.map((t, i) => ({ label: t, value: String(i) }))]}
      defaultValue={[String(at >= 0 ? at : 0)]}
      cancelText="取消"
      confirmText="确定"
      onClose={() => navigator.remove(entry.key)}
      onConfirm={(v) => {
        const index = Number(v[0] ?? 0);
        if (index >= 0 && index < texts.length) onPick(index, texts[index]);
      }}
    />
  );
}
