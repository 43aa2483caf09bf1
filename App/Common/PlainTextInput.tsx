import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** The platform's text input; every prop goes through unchanged. */
export default function PlainTextInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput {...props} />;
}
