// The cropper's texts that its stand-in shows too.
export const CROP_CANCEL = 'انصراف';
