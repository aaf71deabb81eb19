import { render, screen } from '@testing-library/react-native';

import { IconDynamic } from '../IconDynamic';
import { hasAwesomeGlyph } from '../iconGlyphs';
import { AWESOME_STAND_INS } from '../glyphStandIns';

describe('glyphs the free icon font lacks', () => {
  it.each(Object.entries(AWESOME_STAND_INS))('"%s" is missing in the free font and drawn as "%s"', (name, standIn) => {
    expect(hasAwesomeGlyph(name, 'solid')).toBe(false);
    expect(hasAwesomeGlyph(standIn, 'solid')).toBe(true);

    render(<IconDynamic name={`fass ${name}`} size={30} color="red" />);
    expect(screen.queryByTestId('icon-empty')).toBeNull();
    // Several nested elements may carry these same props, so one match or more is enough.
    const drawn = screen.UNSAFE_root.findAll((node) => node.props.name === standIn && node.props.size === 30);
    expect(drawn.length).toBeGreaterThan(0);
  });
});
