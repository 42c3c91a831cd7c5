/*
 * Shows a dialog in which a picture is picked, previewed and uploaded. Picking fills `file` and
 * `preview`; the upload button sends `file` and reports through `onDone`. `progress` doubles as
 * the mode: null means idle, while a number locks the photo button, swaps the upload button for
 * the percentage and takes away the dismiss handler.
 */
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useTr } from '../../core/i18n/i18n';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import type { Kids } from '../../core/models/Kids';
import { AppIcon } from '../../core/ui/AppIcon';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { Utility } from '../../core/util/Utility';
import { uploadKidPhoto } from './api';
import { kidPhoto } from './photo';
import './kids.css';

/** Replaces the first child's profile photo; done(true) after a successful upload, done(null) otherwise. */
export function AddProfilePhoto({
  kids,
  onDone,
}: {
  kids: Kids[];
  onDone: (ok: true | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const kid = kids[0];
  const [file, setFile] = useState<PickedLocalFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // The cleanup holds the URL it was made for, so a second pick releases the first picture's URL
  // and unmounting releases the last one.
  useEffect(() => {
    if (!preview) return;
    return () => URL.revokeObjectURL(preview);
  }, [preview]);

  // Compared with null because 0 is already a running upload.
  const uploading = progress !== null;

  const pickImage = async () => {
    // The picture on screen must be the one being sent.
    if (uploading) return;
    if (!(await ApiManager.checkInternet())) return;
    const f = await filePicker().pickImage();
    // A pick that yields no file leaves the earlier choice and its preview in place.
    if (!f || !alive.current) return;
    setFile(f);
    setPreview(f.webPath ?? null);
  };

  const addApiCall = async () => {
    // With nothing picked, or an empty `kids` list, the button closes the dialog just as
    // dismissing it does.
    if (!file || !kid) return onDone(null);
    if (!(await ApiManager.checkInternet())) return Utility.showToast(tr('noInternet'));
    // Set before the request starts, so the controls are locked from 0% and not from the first
    // progress report.
    setProgress(0);
    const reply = await uploadKidPhoto(kid.id, file, (p) => {
      if (alive.current) setProgress(p);
    });
    if (reply?.status === '1') return onDone(true);
    // Any other reply keeps the dialog open with `file` still set; going back to null brings the
    // upload button back for another try.
    if (alive.current) setProgress(null);
  };

  return (
    <Dialog title={tr('add_profile_photo')} onDismiss={uploading ? undefined : () => onDone(null)}>
      <div className="kid-profile">
        <button
          type="button"
          className="kid-profile-photo"
          aria-label={tr('dc_pick_photo')}
          disabled={uploading}
          onClick={() => void pickImage()}
        >
          <img
            src={preview ?? kidPhoto(kid?.photoUrl)}
            alt=""
            onError={(e) => {
              e.currentTarget.src = kidPhoto(kid?.photoUrl);
            }}
          />
          <span className="kid-pencil">
            <AppIcon icon={pencil} size={15} />
          </span>
        </button>
        {uploading ? (
          <div
            className="kid-upload-progress"
            role="progressbar"
            aria-valuenow={progress}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <span className="kid-spinner" />
            <span>{`${progress}%`}</span>
          </div>
        ) : (
          <DialogActions
            layout="centre"
            actions={[{ label: tr('upload_photo'), onPressed: () => void addApiCall() }]}
          />
        )}
      </div>
    </Dialog>
  );
}
