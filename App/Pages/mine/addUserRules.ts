// The add-user form's rules, in the order they are tried; the first that fails speaks.

interface NewUserForm {
  account: string;
  showName: string;
  password: string;
  passwordCheck: string;
}

/** The text of the first rule the form breaks, or null. Lengths count UTF-16 units. */
export function firstProblem(form: NewUserForm): string | null {
  if (form.account.length <= 3) return '用户应长度大于3位字符';
  if (form.showName.length <= 1) return '用户应长度大于3位字符';
  if (form.password.length <= 3) return '密码长度应大于3个字符';
  if (form.password !== form.passwordCheck) return '两次输入的密码不一致';
  return null;
}
