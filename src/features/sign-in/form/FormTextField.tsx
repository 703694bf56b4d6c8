import { useEffect, useRef } from 'react';
import { useSelector } from '../../../foundation/useSelector';
import { AppTextField, type AppTextFieldProps } from '../../../ui/fields/AppTextField';
import type { FormKey } from './FormKey';
import type { TextEditingController } from './TextEditingController';

export interface FormTextFieldProps
  extends Omit<AppTextFieldProps, 'value' | 'defaultValue' | 'validator' | 'errorText'> {
  controller: TextEditingController;
  validator?: () => string | null;
  formKey?: FormKey;
  /** Shows the message from the start instead of after the first edit. */
  alwaysValidate?: boolean;
}

/**
 * A field bound to a controller and a form. Its message shows after the user's first edit,
 * after the form was validated, or always when asked.
 */
export function FormTextField({
  controller,
  validator,
  formKey,
  alwaysValidate = false,
  onChanged,
  ...rest
}: FormTextFieldProps) {
  const text = useSelector(controller, (c) => c.text);
  const formValidated = useSelector(formKey ?? controller, (n) =>
    n === formKey ? (n as FormKey).validated : false,
  );
  const latest = useRef(validator);
  latest.current = validator;
  const hasValidator = validator !== undefined;
  useEffect(
    () => (formKey && hasValidator ? formKey.register(() => latest.current?.() ?? null) : undefined),
    [formKey, hasValidator],
  );
  const forced = alwaysValidate || formValidated;
  return (
    <AppTextField
      {...rest}
      value={text}
      validator={validator ? () => validator() : undefined}
      errorText={forced && validator ? validator() : undefined}
      onChanged={(t) => {
        controller.text = t;
        onChanged?.(t);
      }}
    />
  );
}
