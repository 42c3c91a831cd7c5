/*
 * Runs the wizard over the selected children: the returned function refuses an empty selection,
 * asks for one entry and hands its key to `onSubmit`, which posts to the server, publishes the
 * day, opens a dialog or pushes a screen. Posts made here go through `post`, whose boolean decides
 * whether a reload or the publish follows. Selection and date are read from the model when an
 * action runs, so the hook keeps no copy of them.
 */
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { toastReplyMessage } from '../../core/api/request';
import { tr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import type { Navigator } from '../../core/navigation/navigator';
import { Utility } from '../../core/util/Utility';
import { AddProfilePhoto, KidInfo, ViewAgendaScreen } from '../kids';
import { AddPhotosScreen, AddVideoScreen } from '../publishing';
import { postForm } from './api';
import {
  WizardDialog,
  type Ask,
  type During,
  type Fields,
  type GridModel,
  type SaveDC,
} from '../activity-grid';
import { parseApiDay, toLocalDate } from './days';
import { attendanceFields, messageFields } from './wizardFields';
import { wizardEntries } from './wizard';

interface WizardDeps {
  model: GridModel;
  ask: Ask;
  during: During;
  saveDC: SaveDC;
  reload: () => void;
  navigator: Navigator;
  onWriteMessage: (kids: Kids[]) => void;
}

/** The task wizard: what the teacher does with the selected children, from the floating wand button. */
export function useWizardActions({
  model,
  ask,
  during,
  saveDC,
  reload,
  navigator,
  onWriteMessage,
}: WizardDeps): () => Promise<void> {
  // The two posts answer with the common reply; its message is shown either way.
  const post = async (url: string, fields: Fields): Promise<boolean> => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return false;
    }
    const result = await during(postForm(url, fields));
    toastReplyMessage(result);
    return result.ok;
  };

  // The reload waits for a successful reply, so the grid is refreshed from the server only once
  // the attendance went through.
  const absentPresent = async (value: 'absent' | 'present') => {
    const fields = attendanceFields(model.date, value, model.selection());
    if (await post(`${AppStrings.TEACHER_HOME}/attendanceStore`, fields)) reload();
  };

  // The order matters: the message is posted first, and the day is published only if that
  // succeeded. The publish carries no edited values, hence the empty list, and `saveDC` reloads
  // the day itself.
  const postMessage = async (isNotify: boolean) => {
    const fields = messageFields(model.date, isNotify, model.selection());
    if (await post(`${AppStrings.TEACHER_MESSAGE}/post`, fields)) await saveDC('1', [], isNotify);
  };

  const onSubmit = async (key: string) => {
    const kids = model.selectedKids();
    switch (key) {
      // These two keys double as the attendance value sent to the server, so renaming one also
      // changes the request.
      case 'absent':
      case 'present':
        return absentPresent(key);
      case 'post_dc':
        return saveDC('1', [], true);
      case 'post_dc_message':
        return postMessage(false);
      case 'post_dc_message_notify':
        return postMessage(true);
      case 'write_message':
        return onWriteMessage(kids);
      case 'add_photos':
        return void navigator.push(<AddPhotosScreen kids={kids} />);
      case 'add_video':
        return void navigator.push(<AddVideoScreen kids={kids} />);
      case 'kid_info':
        return void navigator.push(<KidInfo list={model.selection()} />);
      case 'view_agenda': {
        const day = parseApiDay(model.date);
        // A model date that does not parse opens no agenda.
        if (day) void navigator.push(<ViewAgendaScreen kids={kids} date={toLocalDate(day)} />);
        return;
      }
      case 'add_profile_photo': {
        const ok = await ask<boolean | null>((done) => <AddProfilePhoto kids={kids} onDone={done} />);
        // Only an explicit true reloads; closing with null or false leaves the day as it is.
        if (ok === true) reload();
        return;
      }
    }
  };

  return async () => {
    const kids = model.selectedKids();
    if (kids.length === 0) return Utility.showToast(tr('selectAUserFirst'));
    const key = await ask<string | null>((done) => (
      <WizardDialog entries={wizardEntries(kids.length, tr)} onDone={done} />
    ));
    if (key) await onSubmit(key);
  };
}
