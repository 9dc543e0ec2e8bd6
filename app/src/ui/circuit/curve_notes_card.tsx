import { useId } from 'react';
import type { CurveNotesCubit } from '../../business_logic/notes/curve_notes_cubit';
import { characterCount, GEARS, NOTE_MAX_LENGTH } from '../../data/models/curve_note';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroInput, KroTextCapitalization } from '../common/kro_input';
import { KroText, KroTextWeight } from '../common/kro_text';
import { useCubitState } from '../common/use_cubit';

export interface CurveNotesCardProps {
  readonly cubit: CurveNotesCubit;
  readonly curveKey: string;
  /** Shares every note of the circuit as plain text. */
  readonly onShare: () => void;
  /** The rider's timed figures at this curve, when a session has them. */
  readonly figures?: string;
}

/** One button per gear; a tap on the chosen one clears the choice. */
function GearPicker({
  gear: current,
  onChange,
}: {
  readonly gear: number | undefined;
  readonly onChange: (gear: number | undefined) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <div className="curve-notes-gears" role="group" aria-label={texts.notesGear}>
      {GEARS.map((gear) => {
        const chosen = current === gear;
        return (
          <button
            key={gear}
            type="button"
            className="curve-notes-gear"
            aria-pressed={chosen}
            aria-label={texts.notesGearNumber(gear)}
            onClick={() => onChange(chosen ? undefined : gear)}
          >
            <KroText
              text={String(gear)}
              size={16}
              weight={KroTextWeight.bold}
              color={chosen ? KroColors.ink : KroColors.dark}
            />
          </button>
        );
      })}
    </div>
  );
}

/** "My notes" of one curve: gear, braking marker and a free note, stored as the rider types. */
export function CurveNotesCard({ cubit, curveKey, onShare, figures }: CurveNotesCardProps) {
  const texts = useAppLocalizations();
  const state = useCubitState(cubit);
  const note = state.noteOf(curveKey);
  const noteId = useId();
  const used = characterCount(note.note);

  const confirmClear = () =>
    showAlertDialog(texts.notesClearTitle, texts.notesClearText, [
      { label: texts.notesClearCancel, isDefault: true },
      { label: texts.notesClearOk, destructive: true, onPressed: () => void cubit.onConfirmClear(curveKey) },
    ]);

  return (
    <KroCard
      color={KroColors.white}
      insetLeft={16}
      insetTop={16}
      insetRight={16}
      insetBottom={16}
      radius={8}
      shadow
    >
      <div className="curve-notes" data-testid="curve-notes">
        <KroText
          text={texts.notesTitle}
          size={16}
          weight={KroTextWeight.bold}
          color={KroColors.dark}
          align="left"
        />
        {figures !== undefined ? (
          <div className="curve-notes-field" data-testid="curve-notes-times">
            <KroText text={texts.timingMyTimes} size={14} color={KroColors.dark} align="left" />
            <KroText
              text={figures}
              size={16}
              weight={KroTextWeight.bold}
              color={KroColors.dark}
              align="left"
            />
          </div>
        ) : null}
        <div className="curve-notes-field">
          <KroText text={texts.notesGear} size={14} color={KroColors.dark} align="left" />
          <GearPicker gear={note.gear} onChange={(gear) => cubit.onChangeGear(curveKey, gear)} />
        </div>
        <KroInput
          label={texts.notesBraking}
          onChanged={(text) => cubit.onChangeBraking(curveKey, text)}
          input={note.braking}
          hint={texts.notesBrakingHint}
          labelColor={KroColors.dark}
          color={KroColors.fieldFill}
          borderColor={KroColors.disabled}
          hintColor={KroColors.hintGrey}
          textCapitalization={KroTextCapitalization.none}
        />
        <div className="curve-notes-field">
          <label htmlFor={noteId}>
            <KroText text={texts.notesFree} size={14} color={KroColors.dark} align="left" />
          </label>
          <textarea
            id={noteId}
            className="curve-notes-text"
            value={note.note}
            placeholder={texts.notesFreeHint}
            rows={4}
            onChange={(event) => cubit.onChangeNote(curveKey, event.target.value)}
          />
          <div className="curve-notes-count" aria-live="polite">
            <KroText
              text={texts.notesCount(used, NOTE_MAX_LENGTH)}
              size={12}
              color={used >= NOTE_MAX_LENGTH ? KroColors.error : KroColors.hintGrey}
              align="right"
            />
          </div>
        </div>
        <div className="curve-notes-actions">
          <KroButton
            type={KroButtonType.plain}
            text={texts.notesShare}
            onPressed={onShare}
            color={KroColors.slate}
            weight={KroTextWeight.bold}
            fontSize={14}
            disabled={state.notedCurves.size === 0}
          />
          <KroButton
            type={KroButtonType.plain}
            text={texts.notesClear}
            onPressed={confirmClear}
            color={KroColors.phaseBraking}
            weight={KroTextWeight.bold}
            fontSize={14}
            disabled={!state.hasNotes(curveKey)}
          />
        </div>
      </div>
    </KroCard>
  );
}
