// The file and image inputs: values[name] holds the picked file's local path (the form
// uploads it before sending and puts the server path in its place). The device services do
// the picking; these inputs show the pick and write it into the map.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { boxStyle, cssColor, cssRadius } from '../../core/design/css.ts';
import {
  type DesignAlignmentOptions,
  type DesignButtonOptions,
  type DesignCardOptions,
  type DesignFieldOptions,
  type DesignMainOptions,
  DesignSnackBarOptions,
} from '../../core/design/design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import type { LocalFile } from '../../platform/files/local-files.ts';
import { showModalSheet } from '../action-sheet/sheet.tsx';
import {
  type CameraController,
  ErrorStatus,
  type SingleFilePickerController,
} from '../files/device-services.ts';
import { useLocalFileUrl } from '../files/useLocalFileUrl.ts';
import { type SnackBarView, showSnackBar, snackBars } from '../snack-bar/messenger.ts';
import { fieldLabel } from './field-look.ts';
import css from './file-pickers.module.css';
import { closeKeyboard } from './keyboard.ts';
import { type FormValues, setFieldValue, useFieldValue } from './values.ts';

const RED = 0xfff44336;
const WHITE = 0xffffffff;
const LABEL_OVER_IMAGE = 0xffe0e0e0;

/** The plain red snack bar of the pickers. */
class PickerErrorSnackBar implements SnackBarView {
  readonly duration = 4000;
  readonly snackBarOptions = new DesignSnackBarOptions({
    textColor: WHITE,
    textFontSize: 14,
    actionColor: WHITE,
    actionFontSize: 14,
    backgroundColor: RED,
    elevation: 6,
    borderRadius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
    borderWidth: 0,
    borderColor: 0,
  });

  constructor(readonly text: string) {}

  build(): ReactNode {
    return (
      <div dir="rtl" style={{ color: cssColor(WHITE), fontSize: 14 }}>
        {this.text}
      </div>
    );
  }
}

/**
 * An undefined or empty text shows nothing, which is how a cancelled pick stays silent: the
 * callers pass on whatever error text they have without testing it first.
 */
function showPickerError(text: string | undefined): void {
  if (text) void showSnackBar(new PickerErrorSnackBar(text));
}

/** A file was taken: a refusal of an earlier pick, still on screen, no longer holds. */
function takeFile(values: FormValues, name: string, path: string): void {
  // The class of the view is the test, so a snack bar put up by another part of the app is left
  // alone. With nothing on screen the optional chain gives undefined and the test fails quietly.
  if (snackBars.getSnapshot()?.view instanceof PickerErrorSnackBar) snackBars.hideCurrentSnackBar();
  setFieldValue(values, name, path);
}

/** The part of a path after its last "/". */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Runs `then` with the answer unless the input has left the page by then. */
function useAlive(): () => boolean {
  // A ref rather than state: changing it causes no render, and a handler that started several
  // renders ago still reads the present value.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just by the initial value: React's strict mode runs the cleanup and then
    // the effect once more on mount, and without this line the flag would stay false and each pick
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Hands out a function rather than the flag itself, so that callers read it after their await
  // and not at render time.
  return () => alive.current;
}

/**
 * The look of both pickers' cards. It takes the enabled border whatever the read-only state, so a
 * read-only picker looks the same and differs in its taps alone.
 */
function pickerCard(f: DesignFieldOptions) {
  return boxStyle({
    elevation: f.elevation,
    borderRadius: f.borderRadius,
    borderColor: f.enabledBorderColor,
    borderWidth: f.enabledBorderWidth,
    backgroundColor: f.fillColor,
  });
}

/**
 * Drawn for read-only inputs too; they pass undefined as onTap, so the icon stays while the
 * removal is withheld.
 */
function RemoveButton(p: { options: DesignButtonOptions; onTap: (() => void) | undefined }) {
  const o = p.options;
  return (
    <InkWrapper onTap={p.onTap} borderRadius={{ topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 }}>
      <span
        className={css.remove}
        aria-label="حذف"
        role="img"
        style={{ background: cssColor(o.backgroundColor) }}
      >
        <OrvIcon icon={iconByKey('fa_trash')} size={o.iconSize} color={o.iconColor} />
      </span>
    </InkWrapper>
  );
}

export interface OrvSingleFilePickerProps {
  buttonOptions: DesignButtonOptions;
  cardOptions: DesignCardOptions;
  fieldOptions: DesignFieldOptions;
  isReadOnly: boolean;
  /**
   * Whether the field is required; it goes to fieldLabel, which stars the label.
   */
  fillType: boolean;
  name: string;
  values: FormValues;
  filePickerController: SingleFilePickerController;
  label: string;
}

/** One document from the device. */
export function OrvSingleFilePicker(p: OrvSingleFilePickerProps) {
  const alive = useAlive();
  const f = p.fieldOptions;
  // The map is the one place the pick is kept. An empty text means no file and draws the tappable
  // row; any other text draws the file name with the remove button.
  const path = useFieldValue(p.values, p.name);
  const label = fieldLabel(p.label, p.fillType);

  // The closure keeps the props of the render it was tapped in, so chooseFile and errorMessage
  // belong to the same controller even if the form is rebuilt with a new one while the device
  // picker is open.
  const pick = async () => {
    closeKeyboard();
    const file = await p.filePickerController.chooseFile();
    // The device may answer long after the tap. An input that has left the page must neither write
    // into the form's map nor show an error, so this check comes before both branches.
    if (!alive()) return;
    // No file means either a refusal or a cancelled pick; the controller's message, read once the
    // pick has ended, tells which.
    if (file) takeFile(p.values, p.name, file.path);
    else showPickerError(p.filePickerController.errorMessage);
  };
  // Clears the entry in the map and nothing else; the file on the device is not touched here.
  const remove = () => setFieldValue(p.values, p.name, '');

  const labelText = <span style={{ color: cssColor(f.textColor), fontSize: f.textFontSize }}>{label}</span>;
  return (
    <div className={css.box} data-field={p.name}>
      <div className={css.card} style={pickerCard(f)}>
        {path === '' ? (
          <InkWrapper onTap={p.isReadOnly ? undefined : () => void pick()}>
            <div className={css.row} dir="rtl" style={{ justifyContent: 'space-evenly' }}>
              <span className={css.part} style={{ flex: 1 }}>
                <OrvIcon icon={iconByKey('fa_file')} size={24} color={f.prefixIconColor} />
              </span>
              <span className={css.part} style={{ flex: 2 }}>
                {labelText}
              </span>
            </div>
          </InkWrapper>
        ) : (
          <div className={css.row} dir="rtl" style={{ justifyContent: 'space-between' }}>
            <span className={css.part} style={{ flex: 1 }}>
              <OrvIcon
                icon={iconByKey('fa_file')}
                size={p.cardOptions.iconSize}
                color={p.cardOptions.iconColor}
              />
            </span>
            <span className={css.column} style={{ flex: 5 }}>
              {labelText}
              <span
                data-file-name
                style={{ color: cssColor(f.hintColor), fontSize: f.hintFontSize, marginTop: 5 }}
              >
                {fileNameOf(path)}
              </span>
            </span>
            <span className={css.part} style={{ flex: 2 }}>
              <RemoveButton options={p.buttonOptions} onTap={p.isReadOnly ? undefined : remove} />
            </span>
          </div>
        )}
      </div>
    </div>
  );
}

export interface OrvSingleImagePickerProps {
  cameraController: CameraController;
  alignmentOptions: DesignAlignmentOptions;
  buttonOptions: DesignButtonOptions;
  fieldOptions: DesignFieldOptions;
  mainOptions: DesignMainOptions;
  isReadOnly: boolean;
  name: string;
  /** Shown while the picked image loads. */
  placeholder: ReactNode;
  values: FormValues;
  filePickerController: SingleFilePickerController;
  label: string;
}

/** Whether a stored value is an address with a scheme (a web image) rather than a local path. */
function isAbsoluteAddress(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
}

/** One image from the gallery or the camera. */
export function OrvSingleImagePicker(p: OrvSingleImagePickerProps) {
  const nav = useNavigator();
  const alive = useAlive();
  // Whether the image has loaded since the input was made or the last pick.
  const [loadedPath, setLoadedPath] = useState<string>();
  const f = p.fieldOptions;
  const path = useFieldValue(p.values, p.name);
  const network = isAbsoluteAddress(path);
  // Hooks must run on every render in the same order, so a web image is handled by changing the
  // argument, not by skipping the call.
  const fileUrl = useLocalFileUrl(network ? '' : path);
  // While src is missing no img is drawn. Once it is there, the img loads hidden under the
  // placeholder until onLoad stores its path: with path "/a/1.jpg", loadedPath goes from undefined
  // to "/a/1.jpg", the two match, and the image replaces the placeholder. Comparing paths, not a
  // plain flag, hides the image again when the value changes from outside. If loading fails,
  // onLoad does not run and the placeholder stays.
  const src = network ? path : fileUrl;
  // The star is fixed here: these props carry no required flag, so an optional image field is
  // starred as well.
  const label = fieldLabel(p.label, true);

  // The common end of both sources. The error is passed in because each source decides for itself
  // what deserves a message.
  const take = (file: LocalFile | null, error: string | undefined) => {
    if (!alive()) return;
    if (file) takeFile(p.values, p.name, file.path);
    else showPickerError(error);
    // Also runs after a refused pick, which is harmless since the sheet opens from the empty
    // state, where no image is shown.
    setLoadedPath(undefined);
  };
  const fromGallery = async () => {
    const file = await p.filePickerController.chooseFile();
    take(file, p.filePickerController.errorMessage);
  };
  const fromCamera = async () => {
    const c = p.cameraController;
    const file = await c.openCameraAndTakePicture();
    // Backing out of the camera is a choice, not a failure: it yields undefined, take gets no file
    // and no text, and nothing appears. Any other missing file brings up errorText.
    take(file, file || c.errorStatus === ErrorStatus.BackWithoutSelection ? undefined : c.errorText);
  };
  // Reached from the empty card alone, so replacing an image means removing it first.
  const open = () => {
    closeKeyboard();
    const rowStyle = { color: cssColor(f.textColor), fontSize: f.textFontSize };
    showModalSheet(
      nav,
      (close) => (
        <div className={css.sheet} dir="rtl" style={{ background: cssColor(p.mainOptions.backgroundColor) }}>
          <InkWrapper
            onTap={() => {
              // The sheet closes before the pick starts. The pick's promise is not awaited, as
              // take handles its outcome.
              close();
              void fromGallery();
            }}
          >
            <div
              className={css.sheetRow}
              style={{
                ...rowStyle,
                borderBottom: `${f.disabledBorderWidth}px solid ${cssColor(f.disabledBorderColor)}`,
              }}
            >
              انتخاب از گالری
            </div>
          </InkWrapper>
          <InkWrapper
            onTap={() => {
              close();
              void fromCamera();
            }}
          >
            <div className={css.sheetRow} style={rowStyle}>
              انتخاب از دوربین
            </div>
          </InkWrapper>
        </div>
      ),
      { label },
    );
  };
  // The loaded path is forgotten together with the value. Otherwise the same path set again would
  // match at once and uncover an img that has not loaded yet.
  const remove = () => {
    setFieldValue(p.values, p.name, '');
    setLoadedPath(undefined);
  };

  // The image gets the same corners as the panel behind it, so that its edges do not stick out of
  // the rounded card.
  const radius = cssRadius(f.borderRadius);
  return (
    <div className={css.box} data-field={p.name}>
      <div className={css.card} style={{ ...pickerCard(f), height: 150 }}>
        {path === '' ? (
          <InkWrapper onTap={p.isReadOnly ? undefined : open} style={{ height: '100%' }}>
            <div className={css.empty} dir="rtl">
              <OrvIcon icon={iconByKey('fa_image')} size={f.prefixIconSize} color={f.prefixIconColor} />
              <span
                style={{
                  color: cssColor(f.textColor),
                  fontSize: f.textFontSize,
                  textAlign: p.alignmentOptions.textAlign,
                  marginTop: 10,
                }}
              >
                {label}
              </span>
            </div>
          </InkWrapper>
        ) : (
          <div className={css.picked} style={{ background: cssColor(f.fillColor), borderRadius: radius }}>
            {src ? (
              <img
                src={src}
                alt={label}
                className={css.image}
                style={{ borderRadius: radius, visibility: loadedPath === path ? 'visible' : 'hidden' }}
                onLoad={() => setLoadedPath(path)}
              />
            ) : null}
            {loadedPath !== path ? <div className={css.placeholder}>{p.placeholder}</div> : null}
            <div className={css.over} dir="rtl">
              <span
                style={{
                  color: cssColor(LABEL_OVER_IMAGE),
                  fontSize: f.textFontSize,
                  textAlign: p.alignmentOptions.textAlign,
                }}
              >
                {label}
              </span>
              <RemoveButton options={p.buttonOptions} onTap={p.isReadOnly ? undefined : remove} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
