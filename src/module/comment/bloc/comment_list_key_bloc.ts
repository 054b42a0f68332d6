/**
 * Per-comment objects that follow a comment list, and the registry of the
 * screen keys by which other code finds a comment's item on screen (to
 * scroll to a comment just sent, or to the comment being answered).
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import type { CommentBean } from '../../../model/moment_bean';
import type { StreamSubscription, ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';

/** What the objects beside a comment list follow of it: its comments (null while nothing has been loaded). */
export interface CommentListSource {
  readonly dataSubject: ValueSubject<CommentBean[]>;
}

/**
 * One object per comment of a list, by comment id: made when the comment
 * enters the list, kept while it stays, dropped (and handed to `onRemove`)
 * when it leaves.
 */
export class CommentMapHelper<T> {
  private readonly map = new Map<number, T>();
  private subscription: StreamSubscription | null = null;

  constructor(
    source: CommentListSource | null,
    private readonly create: (comment: CommentBean) => T,
    private readonly options: { readonly onRemove?: (value: T) => void } = {},
  ) {
    this.update(source?.dataSubject.valueOrNull ?? null);
    if (source !== null) this.subscription = source.dataSubject.listen((list) => this.update(list));
  }

  private update(list: readonly CommentBean[] | null): void {
    const left = new Set(this.map.keys());
    for (const comment of list ?? []) {
      const id = comment.id;
      if (id === null) continue;
      left.delete(id);
      if (!this.map.has(id)) this.map.set(id, this.create(comment));
    }
    for (const id of left) {
      const value = this.map.get(id) as T;
      this.map.delete(id);
      this.options.onRemove?.(value);
    }
  }

  /** The object of the comment; null for a missing comment or id. */
  get(comment: CommentBean | null | undefined): T | null {
    const id = comment?.id ?? null;
    return id === null ? null : (this.map.get(id) ?? null);
  }

  /** Drops every object; the list is still followed. */
  clear(): void {
    const values = [...this.map.values()];
    this.map.clear();
    for (const value of values) this.options.onRemove?.(value);
  }

  dispose(): void {
    this.clear();
    this.subscription?.cancel();
    this.subscription = null;
  }
}

/** The screen keys of one list's comments, with the registries of its threads' reply lists. */
export class CommentListKeyBloc extends BaseBloc {
  private readonly keys: CommentMapHelper<GlobalKey>;
  /** Root comment id → the registry of that comment's reply list. */
  readonly childKeyBlocs = new Map<number, CommentListKeyBloc>();

  constructor(readonly listBloc: CommentListSource) {
    super();
    this.keys = this.hold(new CommentMapHelper(listBloc, (comment) => new GlobalKey(String(comment.id))));
  }

  /** The key of a comment of this list. */
  getKey(comment: CommentBean | null | undefined): GlobalKey | null {
    return this.keys.get(comment);
  }

  /** The key of a comment of this list or, failing that, of one of its threads' reply lists. */
  getKeyInAll(comment: CommentBean | null | undefined): GlobalKey | null {
    const own = this.getKey(comment);
    if (own !== null) return own;
    for (const child of this.childKeyBlocs.values()) {
      const key = child.getKey(comment);
      if (key !== null) return key;
    }
    return null;
  }

  /** The keys go first; the threads' registries are left to their own providers. */
  override dispose(): void {
    super.dispose();
    this.childKeyBlocs.clear();
  }
}
