import { openLink } from '../../components/html/openLink';
import { systemLinks } from '../../platform/linking';
import { isMapLink } from '../../store/selectors/companyProfile';

/**
 * A profile link: the map address is built by the app from escaped parts, so it goes to the
 * system as it is; every other target passes the HTML kit's scheme check.
 */
export async function openProfileLink(target: string): Promise<void> {
  if (!isMapLink(target)) {
    await openLink(target);
    return;
  }
  try {
    if (await systemLinks.canOpenURL(target)) await systemLinks.openURL(target);
    else console.warn("Can't handle url: " + target);
  } catch (error) {
    console.error('An error occurred', error);
  }
}
