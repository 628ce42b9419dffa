/** An image the user picked; `url` addresses it until `release()` is called. */
export interface PickedImage {
  readonly file: File;
  readonly url: string;
  release(): void;
}

/**
 * Asks for one image from the gallery. A file input does this in the browser and in the
 * Android web view alike (the shell hands it to the system's picker). Resolves with null when the
 * user cancels or the picker cannot be shown.
 */
export function pickImage(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    let input: HTMLInputElement;
    try {
      input = document.createElement('input');
    } catch {
      resolve(null);
      return;
    }
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (picked: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      const url = URL.createObjectURL(file);
      let released = false;
      finish({
        file,
        url,
        release() {
          if (released) return;
          released = true;
          URL.revokeObjectURL(url);
        },
      });
    });
    // Chromium 113+ tells about a dismissed picker; older ones leave the promise pending.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      finish(null);
    }
  });
}
