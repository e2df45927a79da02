// Deployment settings for the page; the stand-in service writes this file afresh with its own addresses.
window.__QUILLORY_CONFIG__ = window.__QUILLORY_CONFIG__ || {};
