/**
 * The sensitive-word check of one IM login: the word list comes from the
 * resource file "-35/1.dat" (deciphered resources); until it is read, and
 * for good when it is missing or unreadable, every check answers null.
 */
import { DiskTipsBean } from '../../model/disk_tips_bean';
import { SensitiveWordBean } from '../../model/sensitive_word_bean';
import { MsgWarningBean } from '../../model/msg_bean';
import { FileUtil } from '../../util/file_util';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { SensitiveWordUtil, type SensitiveNode } from './sensitive_word_util';

export const SENSITIVE_WORD_TYPE_FOLDER = '-35';
export const SENSITIVE_WORD_FILE = '1.dat';

export class SensitiveWordHelper {
  wordConfig: SensitiveWordBean | null = null;
  sensitiveWordTree: SensitiveNode | null = null;
  /** By the tip's JSON (without its words), in file order. */
  tipWordTrees: Map<string, SensitiveNode> | null = null;

  async init(): Promise<void> {
    const text = await FileUtil.readText(`${QelPathUtil.getDencryptResDir()}/${SENSITIVE_WORD_TYPE_FOLDER}/${SENSITIVE_WORD_FILE}`);
    if (text === '') return;
    let config: SensitiveWordBean;
    try {
      const json = JSON.parse(text) as unknown;
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('敏感词配置不是对象');
      config = SensitiveWordBean.fromJson(json as JsonMap);
    } catch (e) {
      LogUtil.d(e instanceof Error ? e.message : String(e));
      return;
    }
    this.load(config);
  }

  /** Builds the trees of a word list. */
  load(config: SensitiveWordBean): void {
    this.wordConfig = config;
    if (config.sensitive !== null) this.sensitiveWordTree = SensitiveWordUtil.getSensitiveWordMap(config.sensitive);
    if (config.disk !== null) {
      this.tipWordTrees = new Map();
      for (const group of config.disk) this.tipWordTrees.set(JSON.stringify(group.toJson({ needWord: false })), SensitiveWordUtil.getSensitiveWordMap(group.word ?? []));
    }
  }

  /** The warning of a text: its masked form when words were masked, the last matching tip; null when nothing matched. */
  checkText(text: string): MsgWarningBean | null {
    let result: MsgWarningBean | null = null;
    if (this.sensitiveWordTree !== null) {
      const masked = SensitiveWordUtil.replaceSensitiveWord(this.sensitiveWordTree, text);
      if (masked !== text) {
        result = new MsgWarningBean();
        result.shieldText = masked;
      }
    }
    if (this.tipWordTrees !== null) {
      for (const [key, tree] of [...this.tipWordTrees]) {
        if (!SensitiveWordUtil.isContainSensitiveWord(tree, text)) continue;
        result ??= new MsgWarningBean();
        result.diskTips = DiskTipsBean.fromJson(JSON.parse(key) as JsonMap);
      }
    }
    return result;
  }
}
