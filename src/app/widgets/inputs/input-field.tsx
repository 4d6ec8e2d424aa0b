import { useEffect, useState } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { registry } from '../../core/registry/registry';
import { tr } from '../../data/locale';
import { ValidationUtils } from '../../core/utils/validation-utils';
import { Assets } from '../../generated/assets';
import { ElementKey } from './element-key';
import { InputFieldController } from './input-field-controller';
import { InputFormField, type InputFieldContent } from './input-form-field';
import type { ScrollPadding } from './scroll-padding';
import type { TextEditingController } from './text-editing-controller';

export interface InputFieldProps extends InputFieldContent {
  /** An element that should stay visible above the keyboard while this field has focus. */
  scrollToOnFocusKey?: ElementKey;
  /** Fixed when the field is first built. */
  enabled?: boolean;
}

/** The app's one text input: a rounded grey box with an icon, a floating label and an error line. */
export function InputField({
  enabled = true,
  autofocus = false,
  numbersOnly = false,
  ...props
}: InputFieldProps) {
  // Each field has its own controller in the registry, under a tag of its own.
  const [{ tag, fieldController }] = useState(() => ({
    tag: uuidv4(),
    fieldController: new InputFieldController(enabled, props.scrollToOnFocusKey, new ElementKey()),
  }));
  useEffect(() => {
    registry.put(InputFieldController, fieldController, tag);
    return () => void registry.delete(InputFieldController, tag);
  }, [fieldController, tag]);

  return (
    <InputFormField
      {...props}
      autofocus={autofocus}
      numbersOnly={numbersOnly}
      fieldController={fieldController}
    />
  );
}

export interface EmailInputFieldProps {
  controller: TextEditingController;
  autofocus?: boolean;
  onFieldSubmitted?: (text: string) => void;
  errorText?: string;
  scrollPadding?: ScrollPadding;
  scrollToOnFocusKey?: ElementKey;
}

/** The e-mail address field, validated by the e-mail check. */
InputField.email = function EmailInputField(props: EmailInputFieldProps) {
  return (
    <InputField
      {...props}
      label={tr('common_email_address')}
      icon={Assets.svg.iconEmail}
      validator={(text) => ValidationUtils.validateEmail(text).message}
    />
  );
};
