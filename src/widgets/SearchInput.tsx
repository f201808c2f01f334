import { Input } from 'antd-mobile';
import { LoggerUtil } from '../util/LoggerUtil';

export interface SearchInputProps {
  className: string;
  text: string;
  hint: string | undefined;
  onChange: (text: string) => void;
}

/** The search bar's editable field (antd-mobile's Input), its own chunk: the home tab's bar has a fixed label instead. */
export default function SearchInput({ className, text, hint, onChange }: SearchInputProps) {
  return (
    <Input
      className={className}
      value={text}
      placeholder={hint ?? ''}
      aria-label={hint || '搜索'}
      enterKeyHint="search"
      onChange={(v) => {
        LoggerUtil.debug(`内容改变${v}`);
        onChange(v);
      }}
    />
  );
}
