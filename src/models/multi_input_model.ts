/** The hint of the multi-line input screen. */
export const MULTI_INPUT_HINT = '多行输入';

/** The argument of the multi-line input screen: what is typed and its current value. */
export class MultiInputModel {
  constructor(
    /** "个人简介" or "擅长". */
    public title: string,
    public content?: string,
    public hintText: string = MULTI_INPUT_HINT,
  ) {}
}
