// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyAccountPage } from "@/frame/signin/VerifyAccountPage";
import { resetRouter, type TestRouter } from "@/frame/signin/testRouter";

/**
 * `vi.mock` factories are lifted above the imports, so the objects they return must be created
 * with `vi.hoisted` to exist by then. The page reads this same router object on each render, which
 * lets a test set its query beforehand.
 */
const router: TestRouter = vi.hoisted(() => ({ query: {}, isReady: true, push: vi.fn() }));
const auth = vi.hoisted(() => ({ confirmSignUp: vi.fn(), autoSignIn: vi.fn(), resendSignUpCode: vi.fn() }));
const app = vi.hoisted(() => ({ enterApp: vi.fn() }));
vi.mock("next/router", () => ({ useRouter: () => router }));
vi.mock("@/platform/auth", () => auth);
vi.mock("@/frame/signin/enterApp", () => app);

const codeField = () => screen.getByLabelText("Verification code");
const verify = () => screen.getByRole("button", { name: "Verify Account" });

beforeEach(() => {
  resetRouter(router, { email: "ada@example.com" });
  // Resetting also drops queued one-time rejections, so a failure set up by one test cannot leak
  // into the next; afterwards each call succeeds unless a test says otherwise.
  for (const fn of Object.values(auth)) fn.mockReset().mockResolvedValue({});
  app.enterApp.mockReset();
});

describe("account verification", () => {
  it("enables Verify only at six digits, keeping no letters, and signs in on success", async () => {
    render(<VerifyAccountPage />);
    // The letters are dropped, which leaves "12345": five digits, one short of enabling the
    // button.
    await userEvent.type(codeField(), "12a34b5");
    expect(verify()).toBeDisabled();
    // The sixth digit completes "123456", and Enter submits without a click on the button.
    await userEvent.type(codeField(), "6{Enter}");
    await waitFor(() => expect(app.enterApp).toHaveBeenCalledWith("/"));
    expect(auth.confirmSignUp).toHaveBeenCalledWith({ username: "ada@example.com", confirmationCode: "123456" });
    expect(auth.resendSignUpCode).not.toHaveBeenCalled();
  });

  it("shows a refused code and lets the user try again", async () => {
    // Only the first attempt is refused. The page shows the error's `message` as it comes.
    auth.confirmSignUp.mockRejectedValueOnce(Object.assign(new Error("Invalid verification code provided, please try again."), { name: "CodeMismatchException" }));
    render(<VerifyAccountPage />);
    await userEvent.type(codeField(), "000000");
    await userEvent.click(verify());
    expect(await screen.findByText("Invalid verification code provided, please try again.")).toBeInTheDocument();
    // The six digits are still in place and the busy state has ended, so the same form can be sent
    // again.
    expect(verify()).toBeEnabled();
    expect(auth.autoSignIn).not.toHaveBeenCalled();
  });

  it("goes to the e-mail login when the automatic sign-in fails", async () => {
    // The confirmation itself succeeds here; only the step after it fails, which must lead to the
    // login and not to an error about the code.
    auth.autoSignIn.mockRejectedValue(new Error("The autoSignIn flow has not started"));
    render(<VerifyAccountPage />);
    await userEvent.type(codeField(), "123456");
    await userEvent.click(verify());
    await waitFor(() => expect(router.push).toHaveBeenCalledWith("/login/email?verified=true"));
    expect(app.enterApp).not.toHaveBeenCalled();
  });

  it("asks for a fresh code once on arrival with sendCode, and Resend reports only a success", async () => {
    resetRouter(router, { email: "ada@example.com", sendCode: "true" });
    const { rerender } = render(<VerifyAccountPage />);
    // A second render with the same query must not send another code.
    rerender(<VerifyAccountPage />);
    await waitFor(() => expect(auth.resendSignUpCode).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("Code resent successfully")).toBeNull();

    auth.resendSignUpCode.mockRejectedValueOnce(new Error("LimitExceededException"));
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    // Two calls are the one on arrival plus this refused one.
    await waitFor(() => expect(auth.resendSignUpCode).toHaveBeenCalledTimes(2));
    expect(screen.queryByText("Code resent successfully")).toBeNull();
    // This click gets through only if the failed attempt released the `resending` flag.
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    expect(await screen.findByText("Code resent successfully")).toBeInTheDocument();
    expect(auth.resendSignUpCode).toHaveBeenLastCalledWith({ username: "ada@example.com" });
  });

  it("without an address: nothing to verify and nothing resent", async () => {
    resetRouter(router, { sendCode: "true" });
    render(<VerifyAccountPage />);
    // Six digits alone are not enough: without an address the button stays disabled, and neither
    // the arrival effect nor the link sends anything.
    await userEvent.type(codeField(), "123456");
    expect(verify()).toBeDisabled();
    await userEvent.click(screen.getByRole("link", { name: "Resend" }));
    expect(auth.resendSignUpCode).not.toHaveBeenCalled();
  });
});
