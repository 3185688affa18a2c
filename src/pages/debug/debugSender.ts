import { Sender } from '../../services';

/** The page's own sender, beside the one of the command registry: one for the whole run of the app. */
export const debugSender = new Sender();
