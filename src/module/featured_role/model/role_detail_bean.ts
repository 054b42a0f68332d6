/** The story entry of a featured role: its text, a picture and a web page about it. */
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const ROLE_DETAIL_BEAN_FIELDS = { story: Strict.string, storyIcon: Strict.string, h5Url: Strict.string };

export class RoleDetailBean extends readJsonRecordOf(ROLE_DETAIL_BEAN_FIELDS) {}
