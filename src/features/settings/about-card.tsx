/*
 * Renders the product's logo, name and a row of contact buttons built from a constant table.
 * Pressing a button hands the card's controller to that entry's `open`, which calls the matching
 * controller method, so the card itself knows no link targets.
 */
import { colors } from '../../ui/colors';
import { IconButton } from '../../ui/icon-button';
import type { SettingsController } from './controller';
import './about-card.css';
import type { Glyph } from '../../ui/glyph';
import * as glyphs from '../../ui/glyphs';

/**
 * One row of the table below; adding a contact link takes only another entry there.
 */
interface ContactButton {
  /**
   * Also serves as the list key when the buttons are rendered, so two entries must not share a
   * glyph.
   */
  glyph: Glyph;
  label: string;
  /**
   * Takes the controller as an argument because the table is built once at module load, before a
   * card has been given one. The click handler does not wait for the returned promise.
   */
  open: (controller: SettingsController) => Promise<void>;
}

// In reading order, so the first one sits at the start side.
const contactButtons: readonly ContactButton[] = [
  { glyph: glyphs.facebook, label: 'فيسبوك', open: (controller) => controller.openFacebook() },
  { glyph: glyphs.whatsapp, label: 'واتساب', open: (controller) => controller.openWhatsApp() },
  { glyph: glyphs.globe, label: 'الموقع الإلكتروني', open: (controller) => controller.openWebsite() },
];

/** The product's logo and name with its three contact links. */
export function AboutCard({ controller }: { controller: SettingsController }) {
  return (
    <section class="about-card" aria-labelledby="about-card-name">
      <span class="about-card__logo">
        <img src="assets/images/misfar_logo.png" alt="" class="about-card__logo-image" />
      </span>
      <h2 id="about-card-name" class="about-card__name">
        مسفار - Misfar
      </h2>
      <div class="about-card__links">
        {contactButtons.map(({ glyph, label, open }) => (
          <IconButton
            key={glyph}
            glyph={glyph}
            label={label}
            onClick={() => void open(controller)}
            size="calc(18 * var(--w))"
            color={colors.white}
            background="color-mix(in srgb, var(--color-white) 20%, transparent)"
            radius="calc(12 * var(--r))"
            padding="calc(10 * var(--r))"
            class="about-card__link"
          />
        ))}
      </div>
    </section>
  );
}
