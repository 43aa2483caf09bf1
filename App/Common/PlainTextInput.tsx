import type { Ref } from 'react';
import { type TextInputProps } from 'react-native';
import { TextInput, type TextInputHandle } from '../Platform/text';

/** The platform's text input; every prop goes through unchanged. */
export default function PlainTextInput(props: TextInputProps & { ref?: Ref<TextInputHandle> }) {
  return <TextInput {...props} />;
}
