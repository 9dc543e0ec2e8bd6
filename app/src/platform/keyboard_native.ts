import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardVisibility } from './platform';

export const nativeKeyboard: KeyboardVisibility = {
  subscribe(listener) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
