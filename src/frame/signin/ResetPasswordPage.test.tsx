// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ResetPasswordPage } from "@/frame/signin/ResetPasswordPage";
import { resetRouter, type TestRouter } from "@/frame/signin/testRouter";

const router: TestRouter = vi.hoisted(() => ({ query: {}, isReady: true, push: vi.fn() }));
const auth = vi.hoisted(() => ({ confirmResetPassword: vi.fn(), resetPassword: vi.fn() }));
vi.mock("next/router", () => ({ useRouter: () => router }));
vi.mock("@/platform/auth", () => auth);

/**
 * A function, so the button is looked up in what is rendered at the time of the call.
 */
const submit = () => screen.getByRole("button", { name: "Reset Password" });

beforeEach(() => {
  // The page takes the address from the query and has no field for it; without this default its
  // button would stay off.
  resetRouter(router, { email: "ada@example.com" });
  auth.confirmResetPassword.mockReset().mockResolvedValue(undefined);
  // Resend chains a catch onto the returned promise. A bare mock returns undefined after the
  // reset, so a resolved value is needed even though the page ignores what it holds.
  auth.resetPassword.mockReset().mockResolvedValue({ nextStep: { resetPasswordStep: "CONFIRM_RESET_PASSWORD_WITH_CODE", codeDeliveryDetails: {} } });
});

describe("password reset", () => {
  it("moves through the fields on Enter and resets with the code", async () => {
    render(<ResetPasswordPage />);
    await userEvent.type(screen.getByLabelText("Please enter your verification code"), "123456{Enter}");
    expect(screen.getByPlaceholderText("Enter your new password")).toHaveFocus();
    // keyboard types into whatever has the focus, so the passwords land in the right fields only
    // if Enter has moved it. The space in "new secret" must reach the pool unchanged.
    await userEvent.keyboard("new secret{Enter}");
    expect(screen.getByPlaceholderText("Confirm your new password")).toHaveFocus();
    await userEvent.keyboard("new secret{Enter}");
    await waitFor(() => expect(router.push).toHaveBeenCalledWith("/login/email"));
    expect(auth.confirmResetPassword).toHaveBeenCalledWith({ username: "ada@example.com", confirmationCode: "123456", newPassword: "new secret" });
  });

  it("leaves the code to the pool: two empty passwords submit, and the refusal is shown", async () => {
    // The code is empty here too: the address from the query is enough to enable the button, and
    // the pool's refusal is what the visitor sees.
    auth.confirmResetPassword.mockRejectedValue(new Error("Password did not conform with policy: Password not long enough"));
    render(<ResetPasswordPage />);
    expect(submit()).toBeEnabled();
    await userEvent.click(submit());
    expect(await screen.findByText("Password did not conform with policy: Password not long enough")).toBeInTheDocument();
    expect(router.push).not.toHaveBeenCalled();
  });

  it("without an address: the button stays off and Resend sends nothing", async () => {
    resetRouter(router, {});
    render(<ResetPasswordPage />);
    // Two matching passwords leave the missing address as the one reason for the button to be off.
    await userEvent.type(screen.getByPlaceholderText("Enter your new password"), "new secret");
    await userEvent.type(screen.getByPlaceholderText("Confirm your new password"), "new secret");
    expect(submit()).toBeDisabled();
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    // The link has no disabled state, so the click does reach its handler, which has to return
    // before calling the pool.
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  it("Resend asks for a new code every time, showing nothing", async () => {
    render(<ResetPasswordPage />);
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    // Two clicks make two requests: the page neither merges them nor imposes a wait.
    expect(auth.resetPassword).toHaveBeenCalledTimes(2);
    expect(auth.resetPassword).toHaveBeenCalledWith({ username: "ada@example.com" });
  });
});
