// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpPage } from "@/frame/signin/SignUpPage";
import { STORAGE_KEYS } from "@/frame/signin/storageKeys";
import { resetRouter, type TestRouter } from "@/frame/signin/testRouter";

const router: TestRouter = vi.hoisted(() => ({ query: {}, isReady: true, push: vi.fn() }));
/**
 * Only signUp is provided, so it is the one member of the auth module these tests can exercise.
 */
const auth = vi.hoisted(() => ({ signUp: vi.fn() }));
vi.mock("next/router", () => ({ useRouter: () => router }));
vi.mock("@/platform/auth", () => auth);

/**
 * Looks the form's parts up afresh, and getBy throws when one is missing, so a call also checks
 * that the whole form is there. It has to come after render.
 */
function fields() {
  return {
    email: screen.getByPlaceholderText("Enter your email"),
    password: screen.getByPlaceholderText("Enter your password"),
    confirmation: screen.getByPlaceholderText("Please confirm your password"),
    submit: screen.getByRole("button", { name: "Continue" }),
  };
}

beforeEach(() => {
  // Storage outlives a rendered page. A coach id left by one case would turn up among the
  // attributes of the next sign-up.
  localStorage.clear();
  resetRouter(router);
  // The default is an account created but not yet confirmed, the outcome that leads to the
  // verification page.
  auth.signUp.mockReset().mockResolvedValue({ userId: "u-1", isSignUpComplete: false, nextStep: { signUpStep: "CONFIRM_SIGN_UP" } });
});

describe("the sign-up form", () => {
  it("shows the mismatch only once the confirmation catches up, and enables Continue only on a match", async () => {
    render(<SignUpPage />);
    const { email, password, confirmation, submit } = fields();
    await userEvent.type(email, "ada@example.com");
    await userEvent.type(password, "secret12");
    // "secret" is still a correct beginning of "secret12", so no message appears yet, though
    // Continue is already held back.
    await userEvent.type(confirmation, "secret");
    expect(screen.queryByText("Passwords do not match")).toBeNull();
    expect(submit).toBeDisabled();
    // The field now holds "secret1X", as long as the password but different in its last character,
    // which brings up the message.
    await userEvent.type(confirmation, "1X");
    expect(screen.getByText("Passwords do not match")).toBeInTheDocument();
    expect(submit).toBeDisabled();
    await userEvent.clear(confirmation);
    await userEvent.type(confirmation, "secret12");
    // Once the texts are equal the message has to go; waitFor allows for it disappearing a little
    // later than the last key.
    await waitFor(() => expect(screen.queryByText("Passwords do not match")).toBeNull());
    expect(submit).toBeEnabled();
  });

  it("counts two empty passwords as equal and shows the pool's own rejection", async () => {
    auth.signUp.mockRejectedValue(Object.assign(new Error("Password did not conform with policy"), { name: "InvalidPasswordException" }));
    // Keeps anything logged through console.error in this case out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<SignUpPage />);
    const { email, submit } = fields();
    await userEvent.type(email, "ada@example.com");
    // Neither password field has been touched: the address alone enables Continue, and the
    // password rules are left to the pool.
    expect(submit).toBeEnabled();
    await userEvent.click(submit);
    expect(await screen.findByText("Password did not conform with policy")).toBeInTheDocument();
    expect(router.push).not.toHaveBeenCalled();
    // After a refusal the form must be usable again, so the visitor can correct the password and
    // retry.
    expect(submit).toBeEnabled();
  });

  it("tells an existing address to log in", async () => {
    // The expected text differs from this message: for an existing account the page shows its own
    // wording, whereas the policy refusal above is shown as the pool sent it.
    auth.signUp.mockRejectedValue(Object.assign(new Error("An account with the given email already exists."), { name: "UsernameExistsException" }));
    render(<SignUpPage />);
    await userEvent.type(fields().email, "ada@example.com");
    await userEvent.click(fields().submit);
    expect(await screen.findByText("Account already created. Please login.")).toBeInTheDocument();
  });

  it("signs up with the stored coach invitation, goes to verification without the redirect, and stays busy", async () => {
    // Stored before rendering, so the id is there whenever the page reads it. It is expected back
    // unchanged as custom:signup_coach_id.
    localStorage.setItem(STORAGE_KEYS.coachInvitationId, "0f8fad5b-d9cb-469f-a165-70867728950e");
    resetRouter(router, { redirect: "/goals" });
    render(<SignUpPage />);
    const { email, password, confirmation, submit } = fields();
    await userEvent.type(email, "a+b@example.com");
    await userEvent.type(password, "secret12");
    await userEvent.type(confirmation, "secret12{Enter}");
    // The whole address is compared, so an added redirect parameter would fail here although the
    // query holds "/goals". The plus in the address must be encoded, or it would be read back as a
    // space.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith("/verify-account?email=a%2Bb%40example.com"));
    expect(auth.signUp).toHaveBeenCalledWith({
      username: "a+b@example.com",
      password: "secret12",
      options: {
        userAttributes: { email: "a+b@example.com", phone_number: "", "custom:signup_coach_id": "0f8fad5b-d9cb-469f-a165-70867728950e" },
        autoSignIn: true,
      },
    });
    // The mocked push leaves the page mounted, which makes a second click possible. The count
    // staying at one shows that the form remains locked after a successful sign-up.
    await userEvent.click(submit);
    expect(auth.signUp).toHaveBeenCalledTimes(1);
  });

  it("sends no coach attribute without a stored invitation, and carries the redirect to the other pages", async () => {
    resetRouter(router, { redirect: "/basecamp/invite/camp1" });
    render(<SignUpPage />);
    expect(screen.getByRole("link", { name: "Log in" })).toHaveAttribute("href", "/login/email?redirect=%2Fbasecamp%2Finvite%2Fcamp1");
    // Rendering with this redirect is enough to store "camp1", the last part of its path; nothing
    // has been clicked yet.
    expect(localStorage.getItem(STORAGE_KEYS.basecampInvitationCode)).toBe("camp1");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // Back keeps the redirect in encoded form, as the link to the login does, so the invitation
    // survives moving between these pages.
    expect(router.push).toHaveBeenCalledWith("/login?redirect=%2Fbasecamp%2Finvite%2Fcamp1");
    await userEvent.type(fields().email, "ada@example.com");
    await userEvent.click(fields().submit);
    await waitFor(() => expect(auth.signUp).toHaveBeenCalled());
    // Reads the attributes from the first argument of the first call; the cast is there because
    // the mock's calls carry no useful type. Comparing the whole object makes a coach id sent
    // without an invitation fail the test.
    expect((auth.signUp.mock.calls[0][0] as { options: { userAttributes: unknown } }).options.userAttributes).toEqual({ email: "ada@example.com", phone_number: "" });
  });
});
