import { useId } from 'react';
import { TextArea, type TextAreaProps } from 'antd-mobile';

/**
 * antd's TextArea puts an aria-label on its wrapper, not on the field, and a hint is no name: the
 * field is named by a label of its own, out of sight where the screen shows no caption. Its wrapper
 * is 100 % wide: a border or padding given to it stays inside that width.
 */
export function NamedTextArea({ label, style, ...props }: TextAreaProps & { label: string }) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <TextArea {...props} id={id} style={{ boxSizing: 'border-box', ...style }} />
    </>
  );
}
