// Layer: features (the profile pages, loaded when the profile tab or a profile route is first shown).
