/*
 * Draws one section of an agenda day as a header and a card of read-only rows. Each activity
 * passes through agendaRow, which decides whether the row appears, whether it has a label and what
 * kind of value it shows. ValueView draws the kinds that belong to a whole row and hands the rest
 * to OptionView, which also draws the items of a column. The section's colour is worked out once
 * and passed down, and the only state is whether a picture's dialog is open.
 */
import { imageOutline } from 'ionicons/icons';
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { useTr } from '../../../core/i18n/i18n';
import type { Json } from '../../../core/json/codec';
import { AppIconButton } from '../../../core/ui/AppButton';
import { Dialog } from '../../../core/ui/Dialog';
import { DialogActions } from '../../../core/ui/DialogActions';
import { asset, DEFAULT_ASSET } from '../../../core/util/asset';
import { isBase64 } from '../../../core/util/isBase64';
import { imageUrl } from '../../../core/util/storageUrl';
import { Utility } from '../../../core/util/Utility';
import { boxShadow, NetworkImage, withAlpha130 } from '../../../core/util/UtilityViews';
import { useAppDimens, type AppDimens } from '../../../core/values/AppDimens';
import { agendaRow, pictureText, type OptionPart, type ValuePart } from '../agendaValues';
import type * as home_response from '../models/HomeResponse';
import '../kids.css';

/**
 * A value that cannot be shown still yields an element, so a blank item keeps its place in a
 * column.
 */
const Blank = () => <div className="agenda-blank" />;

/**
 * There is no default branch: a kind added to OptionPart needs its own case here, or nothing is
 * drawn for it.
 */
function OptionView({ part, dimens }: { part: OptionPart; dimens: AppDimens }): ReactNode {
  switch (part.kind) {
    case 'blank':
      return <Blank />;
    case 'rating':
      // The index runs from 0 to 3, as ratingIndex has already turned a stored 1 to 4 into it and
      // made everything else a blank.
      return Utility.getDefaultImage(dimens, part.index);
    case 'text':
      return Utility.textView(dimens, part.text, '#000000');
    case 'image':
      return Utility.imageView(dimens, imageUrl(part.url) ?? '', part.label);
  }
}

/** The stored picture, decoded when it is picture data, else loaded from its address by the image address rule. */
function pictureSrc(value: Json): string | null {
  // The data URI prefix has to go before the base64 test, since its colon and comma are not base64
  // characters. A stored "data:image/png;base64,AAAA" is cut to "AAAA", recognised, and given a
  // prefix again; a plain address fails the test and goes through imageUrl.
  const text = pictureText(value);
  if (text === null) return null;
  return isBase64(text) ? `data:image/png;base64,${text}` : imageUrl(text);
}

function PictureButton({ value, color }: { value: Json; color: string }): ReactNode {
  const { tr } = useTr();
  // Each button keeps its own flag, so opening one picture leaves the others closed. The dialog
  // and its image exist only while the flag is set.
  const [open, setOpen] = useState(false);
  const src = pictureSrc(value);
  const fallback = asset(DEFAULT_ASSET);
  return (
    <>
      <span className="agenda-picture-button" style={{ color }}>
        <AppIconButton icon={imageOutline} size={30} label={tr('picture')} onPressed={() => setOpen(true)} />
      </span>
      {open && (
        <Dialog
          label={tr('picture')}
          onDismiss={() => setOpen(false)}
          className="agenda-picture"
          actions={<DialogActions actions={[{ label: tr('close'), onPressed: () => setOpen(false) }]} />}
        >
          <img
            src={src ?? fallback}
            alt={tr('picture')}
            onError={(e) => {
              // Assigning the fallback starts another load, so without this test a fallback that
              // fails too would trigger the handler again and again. The DOM gives `src` as a full
              // address, hence the comparison of its ending.
              if (!e.currentTarget.src.endsWith(fallback)) e.currentTarget.src = fallback;
            }}
          />
        </Dialog>
      )}
    </>
  );
}

function ValueView({
  part,
  color,
  dimens,
}: {
  part: ValuePart;
  color: string;
  dimens: AppDimens;
}): ReactNode {
  const { tr } = useTr();
  switch (part.kind) {
    case 'yesNo':
      // A tick with nothing stored arrives as false, so it reads as "no" and not as a blank.
      return Utility.textView(dimens, tr(part.yes ? 'yes' : 'no'), '#000000');
    case 'picture':
      return <PictureButton value={part.value} color={color} />;
    case 'column':
      return (
        <div className="agenda-column">
          {part.items.map((item, i) => (
            <OptionView key={i} part={item} dimens={dimens} />
          ))}
        </div>
      );
    default:
      // The cases above leave just the option kinds, which lets the part pass as an OptionPart. A
      // new row kind without a case would be a type error here.
      return <OptionView part={part} dimens={dimens} />;
  }
}

/** One activity section of a child's agenda day: its header, and a card with a read-only row per activity. */
export function HomeItemView({ section }: { section: home_response.HomeDetails }): ReactNode {
  const dimens = useAppDimens();
  // Null and an empty list are treated alike: the header is drawn and the card is left out.
  const activities = section.activities ?? [];
  const color = Utility.getColorFromHex(section.color);
  const divider: CSSProperties = { background: color };
  return (
    <section className="agenda-section" aria-label={section.name ?? ''}>
      {Utility.topView(dimens, section.name ?? '', {
        color,
        icon: (
          <div className="agenda-section-icon" style={{ background: withAlpha130(color) }}>
            <NetworkImage url={imageUrl(section.icon)} />
          </div>
        ),
      })}
      {activities.length > 0 && (
        <div className="agenda-card" style={{ borderColor: color, boxShadow }}>
          {activities.map((activity, i) => {
            // Hiding is decided per activity while drawing, so the index still counts hidden ones.
            const row = agendaRow(activity);
            return (
              <Fragment key={activity.id ?? i}>
                {i > 0 && <hr className="agenda-divider" style={divider} />}
                {row.hidden ? null : (
                  <div className="agenda-row" data-activity={activity.id ?? ''}>
                    {row.label !== null && (
                      <>
                        <div className="agenda-label" style={{ color, fontSize: dimens.fontSize14 }}>
                          {row.label}
                        </div>
                        <div className="agenda-vdivider" style={divider} />
                      </>
                    )}
                    <div className="agenda-value">
                      <ValueView part={row.value} color={color} dimens={dimens} />
                    </div>
                  </div>
                )}
              </Fragment>
            );
          })}
        </div>
      )}
    </section>
  );
}
