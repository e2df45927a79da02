/*
 * Runs a table of cases against the API client and checks that the table and the client's exports
 * match. Rows from four case modules are joined into one list, and each row becomes a test on a
 * freshly stubbed `fetch`. The `operations` catalogue then ties the two sides together: a listed
 * name has to be an exported function and have a row, and a row has to name an exported function.
 * An operation added to the client is noticed here only once its name is put in the catalogue.
 */
import * as api from "../apiClient";
import { assistantRows } from "./assistant.cases";
import { contentRows } from "./content.cases";
import { socialRows } from "./social.cases";
import { taskRows } from "./tasks.cases";
import { stubFetch } from "./test-fetch";
import { checkRow, rowOperation } from "./test-rows";

/**
 * Both the request tests and the two coverage checks read this one list, so a new case module has
 * to be joined in here to count for either.
 */
const rows = [...contentRows, ...socialRows, ...assistantRows, ...taskRows];

/**
 * Assigned before each test; the row callback reads it when it runs, since it is still undefined
 * while the tests are being collected.
 */
let net: ReturnType<typeof stubFetch>;

// `console.error` is silenced so that rows which exercise failures don't fill the test output.
beforeEach(() => {
  net = stubFetch();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// The stubbed globals and the `console.error` spy are undone separately, as each call covers only
// its own kind.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test.each(rows)("$name", (row) => checkRow(net, row));

// every operation of the catalogue, by area; the body-time aware `updateGroupNote` is a note operation
const operations = {
  published:
    "getNotes getNoteById createNote updateNote deleteNote getArtworks getArtworkById createArtwork updateArtwork deleteArtwork getPublicBlocks getColumnContent getPublicFeed getTopCreators",
  shares:
    "createNoteShare getNoteShares deleteNoteShare getMyActiveShares getSharedNote verifySharedNote getNoteComments createNoteComment likeNote",
  poems:
    "getPoems getPoemById createPoem updatePoem deletePoem filePoem getPoemCharts getPoemCreators getPoemFeed getRoleAuthors getMyProfile getPoemFolders createPoemFolder renamePoemFolder deletePoemFolder getPoemVersions createPoemVersion updatePoemVersion deletePoemVersion sharePoemVersion likePoemVersion getPoemVersionComments addPoemVersionComment aiDiffPoemVersion aiGeneratePoemCover recordPlay",
  renditions:
    "getArrangements getArrangementById createArrangement updateArrangement deleteArrangement getPerformances getPerformanceById createPerformance updatePerformance deletePerformance",
  engagement:
    "getMyFollows toggleFollow checkFollow importFollows getEngageState toggleCollect getMyCollections getWorkComments postWorkComment tipWork getNotices markNoticesRead getCoinLog",
  moments: "getMoments createMoment deleteMoment toggleMomentLike getMomentComments addMomentComment",
  groups:
    "getGroups createGroup createPoetryGroup renameGroup updateGroupLogo deleteGroup getGroupDetail getDiscoverGroups joinGroup leaveGroup getGroupMembers addGroupMembers inviteGroupMemberByAccount removeGroupMember getGroupFeed createGroupPost updateGroupHome",
  groupShared:
    "getAllShared getGroupShared getGroupFolders createGroupFolder updateGroupFolder deleteGroupFolder getGroupFolderTrash restoreGroupFolder reorderGroupFolder createGroupNote getGroupNote deleteGroupNote attachNoteToGroupFolder detachNoteFromGroup",
  friends:
    "listMyFriends searchUsers requestFriend listFriendRequests listSentFriendRequests respondFriendRequest removeFriend inviteFriendByAccount",
  chats:
    "getChatList getDirectChatList getChatUnread getChatMembers getChat getChatMessages postChatMessage markChatRead createOrGetChat createOrGetAIChat createOrGetSelfChat createDirectChat saveChatMessageToFolder",
  assistants:
    "getAIList getMyAI getAIAgent updateAIAgent getAiQuota getAiUsageByAgent getAIMemory deleteAIMemory buildAIMemory getAIContents getAIDigests absorbAIContext getMyAIScope setMyAIScope listAITasks createAITask updateAITask deleteAITask summarizeNoteForAI",
  proAgents:
    "listProAgents createProAgent updateProAgent deleteProAgent setProAgentEnabled getProAgentStats listProAgentKnowledge uploadProAgentKnowledge deleteProAgentKnowledge",
  tasks:
    "getTodo putTodo getTasks createTask updateTask deleteTask createStep updateStep deleteStep getGroupTasks createGroupTask updateGroupTask deleteGroupTask createGroupStep updateGroupStep deleteGroupStep getDescription saveDescription",
};

// Each entry is spread into area and names, and the area fills `%s`. Names are split at single
// spaces, so a doubled space would yield an empty name and fail the test.
test.each(Object.entries(operations))("every %s operation is exported and has a row", (_area, names) => {
  const exported = api as unknown as Record<string, unknown>;
  const tested = new Set(rows.map(rowOperation));
  for (const name of names.split(" ")) {
    // The second argument puts the operation's name into the failure, which would otherwise only
    // say that "undefined" is not "function".
    expect(typeof exported[name], name).toBe("function");
    expect(tested.has(name), `${name} has a row`).toBe(true);
  }
});

// The opposite direction of the check above: a row left behind after an operation is renamed or
// removed fails here. Comparing the filtered list with an empty one shows all the offending names
// at once.
test("every row names an exported operation", () => {
  const exported = api as unknown as Record<string, unknown>;
  expect(rows.map(rowOperation).filter((name) => typeof exported[name] !== "function")).toEqual([]);
});
