/** The start image shown while the app decides where to go. */
export function WelcomePage() {
  return (
    <div className="welcome-page">
      <img className="welcome-image" src="static/images/welcome.png" alt="" />
    </div>
  );
}
