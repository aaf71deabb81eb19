/*
 * Checks that a counted title is upper case with a grouped number and a singular for 1, and that
 * showSite puts the underlined site label in front.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppConfig } from '../../../config/appConfig';
import { formatHeaderNumbers } from '../headerFormatters';

describe('header formatters', () => {
  it('formats counted header titles', () => {
    expect(formatHeaderNumbers(1234, 'equityWithCount', false)).toBe('1,234 STOCKS');
    expect(formatHeaderNumbers(1, 'ratingWithCount', false)).toBe('1 RATING');
    // With showSite the result is an element, so it has to be rendered before its text can be
    // read.
    render(formatHeaderNumbers(1234, 'equityWithCount', true) as ReactElement);
    expect(screen.getByText(`© ${AppConfig.siteName}    1,234 STOCKS`)).toBeTruthy();
    expect(screen.getByText(AppConfig.siteName)).toHaveStyle({ textDecorationLine: 'underline' });
  });
});
