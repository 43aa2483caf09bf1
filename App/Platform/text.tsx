import type { Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// Pages are laid out at fixed sizes: the system font scale would break them.
// Function components ignore defaultProps, so the flag rides on every element.

/** What a ref to an input holds. */
export type TextInputHandle = NativeTextInput;

export function Text(props: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText {...props} allowFontScaling={false} />;
}

// Without a colour of its own a hint would take the typed text's on the web.
const HINT_COLOUR = '#999999';

export function TextInput(props: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput placeholderTextColor={HINT_COLOUR} {...props} allowFontScaling={false} />;
}

/**
 * The caret of an input just after its text changed, where the input knows it
 * itself (a browser's field); null elsewhere, where its selection event tells.
 */
export function inputSelection(input: TextInputHandle | null): { start: number; end: number } | null {
  const field = input as unknown as { selectionStart?: unknown; selectionEnd?: unknown } | null;
  if (typeof field?.selectionStart !== 'number' || typeof field.selectionEnd !== 'number') return null;
  return { start: field.selectionStart, end: field.selectionEnd };
}
