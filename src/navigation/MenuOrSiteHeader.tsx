import { IconBar } from '../components/buttons/IconBar';
import { MenuIconButton } from '../components/buttons/MenuIconButton';
import { useAppSelector } from '../store/hooks';
import { formatSiteHeader } from '../components/header/headerFormatters';
import { getSettings } from '../store/selectors/settingsSelectors';

/** Header right of a feature stack's first screen: the site label while `showSite` is set, else the menu icon. */
export function MenuOrSiteHeader() {
  const showSite = useAppSelector((state) => getSettings(state).showSite);
  if (showSite) return formatSiteHeader();
  return (
    <IconBar>
      <MenuIconButton />
    </IconBar>
  );
}

export function renderMenuOrSiteHeader() {
  return <MenuOrSiteHeader />;
}
