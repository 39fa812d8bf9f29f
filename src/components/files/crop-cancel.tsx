// The cropper's cancel, on its screen and on the stand-in shown while its code is on its way.
import type { ReactNode } from 'react';
import type { Design } from '../../core/design/page-design.ts';
import { OrvButtonText } from '../../kit/button/buttons.tsx';

export function CropCancel({ design, onCancel }: { design: Design; onCancel: () => void }): ReactNode {
  return (
    <OrvButtonText
      alignmentOptions={design.alignment}
      options={design.button}
      text="انصراف"
      onPressed={onCancel}
    />
  );
}
