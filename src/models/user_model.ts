// Interim: replaced by the full root model.
import { ChangeNotifier } from '../platform/change_notifier';
export class UserModel extends ChangeNotifier { userid = ''; }
