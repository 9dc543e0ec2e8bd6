import { IonContent, IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { loadTermsSections } from '../../l10n/sections/terms';
import type { TermsBlock, TermsList, TermsSection } from '../../l10n/terms_types';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';
import './terms_sheet.css';

const listIndent = 15;
const nestedListIndent = 25;
const bullet = '\u2022';

export interface TermsSheetProps {
  readonly isOpen: boolean;
  /** Runs once the sheet has gone, whichever way it was closed. */
  readonly onClose: () => void;
}

/** The terms of use and privacy policy in an iOS sheet over the dimmed screen. */
export function TermsSheet({ isOpen, onClose }: TermsSheetProps) {
  const texts = useAppLocalizations();
  const modal = useRef<HTMLIonModalElement>(null);
  const locale = texts.localeName;
  const [sections, setSections] = useState<{ locale: string; list: readonly TermsSection[] } | null>(null);

  useEffect(() => {
    if (!isOpen || sections?.locale === locale) return;
    let live = true;
    loadTermsSections(locale).then(
      (list) => {
        if (live) setSections({ locale, list });
      },
      (error: unknown) => console.log('The terms could not be loaded:', error),
    );
    return () => {
      live = false;
    };
  }, [isOpen, locale, sections]);

  return (
    <IonModal
      ref={modal}
      mode="ios"
      className="terms-sheet"
      aria-label={texts.onBoardingTermsAndConditions}
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidDismiss={onClose}
      data-testid="terms-sheet"
    >
      <div className="terms-sheet-body">
        <div className="terms-sheet-close-row">
          <button
            type="button"
            className="terms-sheet-close"
            aria-label={texts.onBoardingCloseTerms}
            onClick={() => void modal.current?.dismiss()}
          >
            <KroImage path="assets/icons/close.svg" type={KroImageType.local} width={15} height={15} />
          </button>
        </div>
        <IonContent className="terms-sheet-content">
          <div className="terms-sheet-column">
            <KroText
              text={texts.onBoardingTermsAndConditions.toLocaleUpperCase(locale)}
              align="center"
              color={KroColors.ink}
              size={22}
              weight={KroTextWeight.bold}
            />
            {(sections?.locale === locale ? sections.list : []).map((section, index) => (
              <TermsSectionView key={section.heading} section={section} first={index === 0} />
            ))}
          </div>
        </IonContent>
      </div>
    </IonModal>
  );
}

function TermsSectionView({ section, first }: { section: TermsSection; first: boolean }) {
  return (
    <section className="terms-sheet-section" style={{ marginTop: '20px' }}>
      <KroText
        text={section.heading}
        color={KroColors.ink}
        size={first ? 16 : 14}
        weight={KroTextWeight.semibold}
      />
      {section.blocks.map((block, index) => (
        <div key={index} style={{ marginTop: '10px' }}>
          <TermsBlockView block={block} />
        </div>
      ))}
    </section>
  );
}

function TermsBlockView({ block }: { block: TermsBlock }) {
  if (block.kind === 'paragraphs') {
    return <KroText text={block.paragraphs.join('\n\n')} color={KroColors.ink} size={14} />;
  }
  return <TermsListView list={block} indent={listIndent} />;
}

function TermsListView({ list, indent }: { list: TermsList; indent: number }) {
  const Tag = list.ordered ? 'ol' : 'ul';
  return (
    <Tag className="terms-sheet-list" style={{ paddingLeft: `${indent}px` }}>
      {list.items.map((item, index) => (
        <li key={index} className="terms-sheet-item">
          <div className="terms-sheet-item-line">
            <span className="terms-sheet-marker">
              <KroText text={list.ordered ? `${index + 1}.` : bullet} color={KroColors.ink} size={14} />
            </span>
            <span className="terms-sheet-item-text">
              <KroText text={item.text} color={KroColors.ink} size={14} />
            </span>
          </div>
          {item.children ? (
            // Nested inside the item, so only the difference is added.
            <TermsListView list={item.children} indent={nestedListIndent - listIndent} />
          ) : null}
        </li>
      ))}
    </Tag>
  );
}
