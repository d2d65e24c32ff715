import { Card } from '../../ui/card';
import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { IconButton } from '../../ui/icon-button';
import { TextField } from '../../ui/text-field';
import type { HomeController } from './controller';

/** The search field on its card; every change of the text filters the list at once. */
export function SearchCard({ controller }: { controller: HomeController }) {
  return (
    <Card class="home-screen__search" role="search">
      <TextField
        value={controller.searchController.value}
        onInput={(text) => {
          controller.searchController.value = text;
          controller.filterTrips(text);
        }}
        hint="ابحث عن وجهتك القادمة..."
        leadingGlyph={glyphs.magnifyingGlass}
        leadingColor={colors.primaryText}
        bordered={false}
        focusCue="container"
        enterKeyHint="search"
        inputRef={(element) => controller.searchFocus.attach(element)}
        trailing={
          controller.isSearching.value && (
            <IconButton
              glyph={glyphs.close}
              label="مسح البحث"
              color="var(--color-text-muted)"
              size="calc(20 * var(--r))"
              onClick={() => {
                controller.clearSearch();
                // The button goes away with the text; the field it cleared is where the user goes on.
                controller.searchFocus.requestFocus();
              }}
            />
          )
        }
      />
    </Card>
  );
}
