/*
 * Builds the information dialog from plain values and opens it above the current screen.
 * openInfoPopup hands the view to showDialog and passes the close function down as onClose, which
 * Dialog calls when it is dismissed. The view draws labelled boxes for the single values, then one
 * framed list for each non-empty set of children, groups and classes. It keeps no state, so what
 * it shows is what the caller passed on opening.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import type { Class, Groups, Kids } from '../models/Kids';
import { Dialog } from '../ui/Dialog';
import { showDialog } from '../ui/showDialog';
import { AppColors } from '../values/AppColors';
import { imageUrl } from './storageUrl';
import { ContentView, NetworkImage, boxShadow, type ViewSizes } from './UtilityViews';

/** What the dialog shows of a child, a group and a class. */
export type InfoKid = Pick<Kids, 'firstName' | 'lastName' | 'photoUrl'>;
export type InfoNamed = Pick<Groups, 'name'> | Pick<Class, 'name'>;

/**
 * The texts are drawn as given, so dates and sizes must arrive already formatted. An empty size or
 * an empty list leaves its box out; the other texts keep their box even when empty.
 */
export interface InfoPopupContent {
  uploadedBy: string;
  createdOn: string;
  size: string;
  receivers: string;
  kids: readonly InfoKid[];
  groups: readonly InfoNamed[];
  classes: readonly InfoNamed[];
}

const dark = 'rgba(0, 0, 0, 0.87)';

/**
 * React writes custom properties as they stand, without adding a unit, so their values have to be
 * complete CSS texts.
 */
const look = {
  '--qor-dialog-background': `linear-gradient(to bottom right, ${AppColors.gradient1Color}, ${AppColors.gradient2Color})`,
  '--qor-dialog-body-padding': '0',
  width: '100%',
};

/**
 * Has the frame of ContentView but a margin on all four sides, where ContentView has none at the
 * bottom.
 */
function ListBox({
  dimens,
  title,
  children,
}: {
  dimens: ViewSizes;
  title: string;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    background: '#fff',
    border: '1px solid #000',
    borderRadius: 5,
    boxShadow,
    margin: dimens.spaceL,
    padding: dimens.spaceL,
    textAlign: 'start',
  };
  return (
    <div style={style}>
      <div style={{ color: dark, fontSize: dimens.fontSize14 }}>{title}</div>
      {children}
    </div>
  );
}

export function InfoPopupView({
  dimens,
  content,
  onClose,
}: {
  dimens: ViewSizes;
  content: InfoPopupContent;
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  const { kids, groups, classes } = content;
  // NetworkImage fills its parent, so the photo needs a box of fixed size: a spaceXxl of 20 gives
  // 40 by 40.
  const side = dimens.spaceXxl * 2;
  // With no list to show, an empty strip of spaceL stands in for the bottom margin that the last
  // ContentView lacks. A child's last name is drawn only when the first name is missing. Indexes
  // serve as keys because the rows hold no state that depends on their order.
  return (
    <Dialog label={tr('information')} onDismiss={onClose} style={look}>
      <ContentView dimens={dimens} label={tr('uploadedBy')} value={content.uploadedBy} />
      <ContentView dimens={dimens} label={tr('createdOn')} value={content.createdOn} />
      {content.size !== '' && <ContentView dimens={dimens} label={tr('size')} value={content.size} />}
      <ContentView dimens={dimens} label={tr('receivers')} value={content.receivers} />
      {kids.length === 0 && groups.length === 0 && classes.length === 0 && (
        <div style={{ height: dimens.spaceL }} />
      )}
      {kids.length > 0 && (
        <ListBox dimens={dimens} title={tr('kid')}>
          {kids.map((k, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: dimens.spaceS, marginTop: 4 }}>
              <div style={{ width: side, height: side, flex: 'none' }}>
                <NetworkImage url={imageUrl(k.photoUrl)} />
              </div>
              <span style={{ color: dark, fontSize: dimens.fontSize16 }}>
                {k.firstName ? k.firstName : ` ${k.lastName ?? ''}`}
              </span>
            </div>
          ))}
        </ListBox>
      )}
      {groups.length > 0 && (
        <ListBox dimens={dimens} title={tr('group_name')}>
          {groups.map((g, i) => (
            <div key={i} style={{ color: dark, fontSize: dimens.fontSize16 }}>
              {g.name ?? ''}
            </div>
          ))}
        </ListBox>
      )}
      {classes.length > 0 && (
        <ListBox dimens={dimens} title={tr('class_name')}>
          {classes.map((c, i) => (
            <div key={i} style={{ color: dark, fontSize: dimens.fontSize16 }}>
              {c.name ?? ''}
            </div>
          ))}
        </ListBox>
      )}
    </Dialog>
  );
}

/** Opens the information dialog of a published item over everything; a tap outside it closes it. */
export function openInfoPopup(dimens: ViewSizes, content: InfoPopupContent): void {
  // The promise is dropped: the caller goes on at once and is not told when the dialog closes.
  void showDialog((close) => <InfoPopupView dimens={dimens} content={content} onClose={() => close()} />, {
    dismissible: true,
  });
}
