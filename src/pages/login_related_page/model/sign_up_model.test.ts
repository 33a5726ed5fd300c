/*
 * Runs literal JSON answers through the sign-up decoder, then looks at the result directly or
 * after signUpToJson has written it back. Together the cases fix which fields accept mixed kinds,
 * which wrong kinds make the decode throw, and which keys the writer may leave out.
 */
import { SignUpModel, SignUpUserModel, signUpToJson } from './sign_up_model';

describe('SignUpModel', () => {
  it('takes any value where the server sends one of several kinds, and leaves missing or null fields empty', () => {
    const answer = SignUpModel.fromJson({
      status: true,
      signUp: null,
      user: { _id: 'u1', mobileNumber: 9876543210, country: { name: 'India' }, channel: null, plan: { planStartDate: 0, premiumPlanId: null } },
    });
    // Undefined and null both count as empty here.
    expect(answer.signUp ?? null).toBeNull();
    expect(answer.user).toMatchObject({ _id: 'u1', mobileNumber: 9876543210, country: { name: 'India' } });
    // The zero start date has to survive as 0, so emptiness must be judged by null and not by
    // falsiness.
    expect(answer.user?.plan).toEqual({ planStartDate: 0, premiumPlanId: null });
  });

  it('never keeps the password the answer carries', () => {
    const answer = SignUpModel.fromJson({ status: true, user: { _id: 'u1', password: 'pw-secret' } });
    expect(JSON.stringify(signUpToJson(answer))).not.toContain('pw-secret');
    expect(JSON.stringify(answer)).not.toContain('pw-secret');
  });

  it.each([
    ['an id that is a number', { user: { _id: 1 } }],
    ['an age with a fraction', { user: { _id: 'u1', age: 20.5 } }],
    ['a flag written as text', { signUp: 'true' }],
    ['a user that is not a record', { user: 'u1' }],
  ])('fails the whole decode on %s', (_what, json) => {
    expect(() => SignUpModel.fromJson(json)).toThrow();
  });

  it('writes every key of the user in order, nulls for empty ones, and the plan only when present', () => {
    const json = signUpToJson(SignUpModel.fromJson({ status: true, user: { _id: 'u1' }, signUp: true }));
    expect(Object.keys(json)).toEqual(['status', 'message', 'user', 'signUp']);
    const user = json.user as Record<string, unknown>;
    // Comparing arrays checks the order too, so the written keys must follow the schema's field
    // order; plan is filtered out because this user has none.
    expect(Object.keys(user)).toEqual(Object.keys(SignUpUserModel.schema.shape).filter((k) => k !== 'plan'));
    expect(user._id).toBe('u1');
    expect(user.email).toBeNull();
    expect(Object.keys(signUpToJson(SignUpModel.fromJson({ status: false })))).toEqual(['status', 'message', 'signUp']);
  });
});
