/*
 * Follows the form's values from the checks to the request body. formErrors gives a text for each
 * invalid input, confirmError folds those into one general message before it looks at the user
 * type, and registrationBody joins the values with the choices held in the department tree.
 */
import { describe, expect, it } from 'vitest'
import { USER_TYPES } from './VarietiesOptions'
import { confirmError, formErrors, registrationBody, type FormValues } from './registerForm'
import { deptTreeReducer, initialDeptTree } from './deptTree'

const valid: FormValues = {
  nickName: '张三',
  des: '种子站技术员',
  phonenumber: '13600000007',
  rawPassword: '135790',
}

describe('confirmError', () => {
  // The second row lacks a user type as well, yet reports the inputs, which shows that they are
  // checked first.
  it.each([
    [{ ...valid, nickName: '' }, '村委用户', '信息不能为空'],
    [{ ...valid, des: '种子 站' }, '', '信息不能为空'],
    [{ ...valid, rawPassword: '13579' }, '政府用户', '信息不能为空'],
    [valid, '', '用户类型不能为空'],
    [valid, '企业用户', null],
  ])('%j with type %j -> %s', (values, type, expected) => {
    expect(confirmError(values, type)).toBe(expected)
  })

  it('reports each invalid input with its own text', () => {
    expect(formErrors({ nickName: '张 三', des: '', phonenumber: '110', rawPassword: '12345' })).toEqual({
      nickName: '输入不能出现空格',
      des: '输入不能为空',
      phonenumber: '请输入正确的手机号',
      rawPassword: '最短6个字符',
    })
  })
})

describe('registrationBody', () => {
  it('sends the keys in order, the type code as a list and "" as the department id when none was chosen', () => {
    // With the type alone chosen there is no village to take an id from.
    const tree = deptTreeReducer(initialDeptTree, {
      type: 'choose',
      level: 'userType',
      option: USER_TYPES[2],
    })
    const body = registrationBody(valid, tree)
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual(['username', 'mobile', 'userType', 'deptId', 'smsCode', 'remark'])
    expect(body).toEqual({
      username: '张三',
      mobile: '13600000007',
      userType: ['2'],
      deptId: '',
      smsCode: '135790',
      remark: '种子站技术员',
    })
  })
})
