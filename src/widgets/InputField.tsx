import { Input, TextArea } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import styles from './InputField.module.css';
import { useControllerText, type TextController } from './TextController';

/**
 * One labelled row of a form: the label (with a red "* " when required) and
 * the text field, optionally followed by `inputRightWidget`.
 * - controller: the page's controller of the text; hint; isRequired; label
 * - changeClick(text): every edit; tapClick: every tap on the field
 * - isReadOnly: not editable (no keyboard) but still reports taps: with
 *   tapClick and the hint "请选择" this is a picker row
 * - leftFlex (1) / rightFlex (3): shares of label and field part;
 *   inputFlex (1) / iconFlex (0 = natural width): shares inside the field part
 * - fontColor (the text colour), fontSize (16, design units), textAlign ('right')
 * - left/right (16): outer margins; top/bottom (5): inner space, in pixels
 * - isBottomBorder (true): a rule in #E5E6EB under the row
 * - type, maxLength: passed to the input
 */
export interface InputFieldProps {
  controller?: TextController;
  hint: string;
  isRequired: boolean;
  label: string;
  bottom?: number;
  changeClick?: (text: string) => void;
  fontColor?: string;
  fontSize?: number;
  iconFlex?: number;
  inputFlex?: number;
  inputRightWidget?: ReactNode;
  isBottomBorder?: boolean;
  isReadOnly?: boolean;
  left?: number;
  leftFlex?: number;
  right?: number;
  rightFlex?: number;
  tapClick?: () => void;
  textAlign?: 'left' | 'center' | 'right';
  top?: number;
  type?: 'text' | 'tel' | 'number' | 'password';
  maxLength?: number;
}

export function InputField({
  controller,
  hint,
  isRequired,
  label,
  bottom = 5,
  changeClick,
  fontColor = 'var(--app-text)',
  fontSize = 16,
  iconFlex = 0,
  inputFlex = 1,
  inputRightWidget,
  isBottomBorder = true,
  isReadOnly = false,
  left = 16,
  leftFlex = 1,
  right = 16,
  rightFlex = 3,
  tapClick,
  textAlign = 'right',
  top = 5,
  type,
  maxLength,
}: InputFieldProps) {
  const text = useControllerText(controller);
  const vars = {
    '--if-left': `${left}px`,
    '--if-right': `${right}px`,
    '--if-top': `${top}px`,
    '--if-bottom': `${bottom}px`,
    '--if-fs': fontSize,
    '--if-color': fontColor,
  } as CSSProperties;
  return (
    <div className={`${styles.row} ${isBottomBorder ? styles.border : ''}`} style={vars}>
      <div className={styles.label} style={{ flex: leftFlex }}>
        {isRequired && <span className={styles.required}>* </span>}
        <span>{label}</span>
      </div>
      <div className={styles.fieldPart} style={{ flex: rightFlex }}>
        <div className={styles.field} style={{ flex: inputFlex }} onClick={() => tapClick?.()}>
          <Input
            className={styles.input}
            style={{ '--text-align': textAlign } as CSSProperties}
            value={text}
            placeholder={hint}
            aria-label={label}
            readOnly={isReadOnly}
            inputMode={isReadOnly ? 'none' : undefined}
            type={type}
            maxLength={maxLength}
            onChange={(v) => {
              if (controller) controller.text = v;
              changeClick?.(v);
            }}
          />
        </div>
        {inputRightWidget !== undefined && (
          <div className={styles.rightWidget} style={iconFlex > 0 ? { flex: iconFlex } : undefined}>
            {inputRightWidget}
          </div>
        )}
      </div>
    </div>
  );
}

/** The remarks area: "备注信息" over a grey box with a four-line field of at most 300 characters. */
export function MoreField({ controller, labelColor = 'var(--app-text)' }: { controller?: TextController; labelColor?: string }) {
  const text = useControllerText(controller);
  return (
    <div className={styles.more}>
      <div className={styles.moreLabel} style={{ color: labelColor }}>
        备注信息
      </div>
      <div className={styles.moreBox}>
        <TextArea
          className={styles.moreInput}
          value={text}
          placeholder="请输入备注信息"
          aria-label="备注信息"
          rows={4}
          maxLength={300}
          enterKeyHint="done"
          onChange={(v) => {
            if (controller) controller.text = v;
          }}
          onKeyDown={(e) => {
            // The keyboard's action key ends the input.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              e.currentTarget.blur();
            }
          }}
        />
      </div>
    </div>
  );
}
