// @vitest-environment jsdom
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EmailLoginPage } from "@/frame/signin/EmailLoginPage";
import { resetRouter, type TestRouter } from "@/frame/signin/testRouter";

/**
 * vi.mock calls are lifted above the imports, so the objects their factories hand out have to come
 * from vi.hoisted to exist by then. The page and the tests share this one router object, which
 * lets resetRouter change the query without mocking again.
 */
const router: TestRouter = vi.hoisted(() => ({ query: {}, isReady: true, push: vi.fn() }));
const auth = vi.hoisted(() => ({ signIn: vi.fn() }));
const app = vi.hoisted(() => ({ enterApp: vi.fn() }));
vi.mock("next/router", () => ({ useRouter: () => router }));
vi.mock("@/platform/auth", () => auth);
vi.mock("@/frame/signin/enterApp", () => app);

/**
 * Submits with Enter in the password field, so these cases go through that field's onEnter and not
 * the button. user-event reads braces as key names, so an address or password given here must not
 * contain them.
 */
async function logIn(email = "ada@example.com", password = "secret12") {
  await userEvent.type(screen.getByPlaceholderText("Enter your email"), email);
  await userEvent.type(screen.getByPlaceholderText("Enter your password"), `${password}{Enter}`);
}

beforeEach(() => {
  resetRouter(router);
  // The default answer is a completed login; a case that needs another outcome sets it after this
  // has run.
  auth.signIn.mockReset().mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: "DONE" } });
  app.enterApp.mockReset();
});

describe("e-mail login", () => {
  // The first column is the redirect in the query, the second the path handed to enterApp.
  // "/goals" is kept, while "/today" and both addresses on another host end at "/".
  // "//evil.example" starts with a slash, yet a browser resolves it to another host.
  it.each([
    [undefined, "/"],
    ["/goals", "/goals"],
    ["/today", "/"],
    ["https://evil.example/goals", "/"],
    ["//evil.example", "/"],
  ])("redirect %j loads %j in full after login", async (redirect, expected) => {
    // For the undefined row the key is left out of the query altogether.
    resetRouter(router, redirect === undefined ? {} : { redirect });
    render(<EmailLoginPage />);
    await logIn();
    await waitFor(() => expect(app.enterApp).toHaveBeenCalledWith(expected));
    expect(auth.signIn).toHaveBeenCalledWith({ username: "ada@example.com", password: "secret12" });
    expect(router.push).not.toHaveBeenCalled();
  });

  it("sends an unconfirmed account to verification with a fresh code and the redirect", async () => {
    auth.signIn.mockResolvedValue({ isSignedIn: false, nextStep: { signInStep: "CONFIRM_SIGN_UP" } });
    resetRouter(router, { redirect: "/basecamp/invite/x?y=1" });
    render(<EmailLoginPage />);
    await logIn("a+b@example.com");
    // The plus has to arrive as %2B, since a bare plus in a query decodes to a space. The "?y=1"
    // is encoded as well, so it stays part of the redirect value instead of starting parameters of
    // the outer address.
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith("/verify-account?email=a%2Bb%40example.com&sendCode=true&redirect=%2Fbasecamp%2Finvite%2Fx%3Fy%3D1"),
    );
    expect(app.enterApp).not.toHaveBeenCalled();
  });

  it("shows the pool's message under the verified line and keeps the fields", async () => {
    // Refuses the first attempt alone; the click on Login further down gets the successful answer
    // set in beforeEach.
    auth.signIn.mockRejectedValueOnce(Object.assign(new Error("Incorrect username or password."), { name: "NotAuthorizedException" }));
    resetRouter(router, { verified: "true" });
    render(<EmailLoginPage />);
    expect(screen.getByText("Account verified. You can now login.")).toBeInTheDocument();
    await logIn();
    expect(await screen.findByText("Incorrect username or password.")).toBeInTheDocument();
    expect(screen.getByPlaceholderText("Enter your password")).toHaveValue("secret12");
    const login = screen.getByRole("button", { name: "Login" });
    // A refusal has to clear the busy state, or the second attempt could not be made.
    expect(login).toBeEnabled();
    await userEvent.click(login);
    await waitFor(() => expect(app.enterApp).toHaveBeenCalledWith("/"));
    expect(screen.queryByText("Incorrect username or password.")).toBeNull();
  });

  it("keeps Login off until both fields are filled, and Enter in the e-mail moves to the password", async () => {
    render(<EmailLoginPage />);
    const login = screen.getByRole("button", { name: "Login" });
    expect(login).toBeDisabled();
    await userEvent.type(screen.getByPlaceholderText("Enter your email"), "ada@example.com{Enter}");
    expect(screen.getByPlaceholderText("Enter your password")).toHaveFocus();
    expect(login).toBeDisabled();
    // Enter in the e-mail field moves the focus without trying to submit.
    expect(auth.signIn).not.toHaveBeenCalled();
  });
});
