import { Input } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './BorderField.module.css';
import { useControllerText, type TextController } from './TextController';

/**
 * A filled text field with an optional trailing element (the SMS-code button).
 * - fillColor, hintColor: CSS colours of the fill and of the hint
 * - hint: the hint text; controller: the page's controller of the text
 * - obscure: hides the typed text (passwords); outline: a 1px #D8E0F0 border
 * - trailing: shown at the right inside one bordered row
 * - validator: text → error text or nothing; its error shows under the field
 *   once the member has edited it (the field validates as the member types)
 * - type, maxLength, name: passed to the input
 */
export interface BorderFieldProps {
  fillColor: string;
  hintColor: string;
  hint: string;
  controller?: TextController;
  obscure?: boolean;
  outline?: boolean;
  trailing?: ReactNode;
  validator?: (text: string) => string | undefined | null;
  type?: 'text' | 'tel' | 'number' | 'password';
  maxLength?: number;
  name?: string;
}

export function BorderField({
  fillColor,
  hintColor,
  hint,
  controller,
  obscure = false,
  outline = false,
  trailing,
  validator,
  type,
  maxLength,
  name,
}: BorderFieldProps) {
  const text = useControllerText(controller);
  const [edited, setEdited] = useState(false);
  const error = edited && validator ? validator(text) : undefined;
  const vars = { '--bf-fill': fillColor, '--bf-hint': hintColor } as CSSProperties;
  return (
    <div className={styles.wrap}>
      <div className={`${styles.row} ${trailing !== undefined ? styles.withTrailing : ''}`} style={vars}>
        <div className={`${styles.field} ${outline ? styles.outline : ''}`}>
          <Input
            className={styles.input}
            value={text}
            name={name}
            placeholder={hint}
            type={obscure ? 'password' : (type ?? 'text')}
            maxLength={maxLength}
            aria-label={hint}
            aria-invalid={error ? true : undefined}
            onChange={(v) => {
              if (controller) controller.text = v;
              setEdited(true);
            }}
          />
        </div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {error ? <div className={styles.error}>{error}</div> : null}
    </div>
  );
}
